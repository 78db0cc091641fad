/**
 * The browser's history binding against a small model of a tab's session history: entries belong
 * to a document; traversals are asynchronous and queued; one within the document fires popstate,
 * one to another document leaves this one (a stale entry of an earlier load reloads the page).
 */
type Doc = { id: number; listeners: Map<string, ((e: unknown) => void)[]> };
/**
 * `doc` is the id of the load that owns the entry, or 'other' for a page outside the app.
 * Comparing it with the current id decides whether a traversal stays in the page.
 */
type Item = { doc: number | 'other'; state: unknown };

/**
 * Each load installs a new `window` whose history works on `items` and `index`, so the page code
 * meets only the browser's interface. A test presses buttons through `go`, then reads `left` and
 * `urls`.
 */
class Tab {
  items: Item[];
  index: number;
  /** `fresh`: the app is the tab's first page. */
  constructor(fresh = false) {
    this.items = fresh ? [] : [{ doc: 'other', state: null }];
    this.index = this.items.length - 1;
  }
  doc: Doc | undefined;
  /** The addresses the page wrote into its entries. */
  urls: string[] = [];
  /**
   * Set once a traversal lands outside the current document; further traversals then do nothing
   * until `load` clears it.
   */
  left: 'other' | 'reload' | undefined;
  private pending = Promise.resolve();

  load(): Doc {
    const doc: Doc = { id: (this.doc?.id ?? 0) + 1, listeners: new Map() };
    this.doc = doc;
    // Coming from another page, or in an empty tab, the load cuts off the forward entries and
    // pushes its own. A reload takes over only the current entry and keeps its state, so entries
    // of earlier loads keep their old ids and count as stale.
    if (this.index < 0 || this.items[this.index]!.doc === 'other') {
      this.items.splice(this.index + 1);
      this.items.push({ doc: doc.id, state: null });
      this.index++;
    } else this.items[this.index]!.doc = doc.id;
    this.left = undefined;
    const tab = this;
    (globalThis as { window?: unknown }).window = {
      location: { href: 'http://127.0.0.1:4000/', pathname: '/', search: '' },
      addEventListener: (type: string, fn: (e: unknown) => void) =>
        doc.listeners.set(type, [...(doc.listeners.get(type) ?? []), fn]),
      history: {
        get length() {
          return tab.items.length;
        },
        get state() {
          return tab.items[tab.index]!.state;
        },
        pushState: (state: unknown) => {
          tab.items.splice(tab.index + 1);
          tab.items.push({ doc: doc.id, state: structuredClone(state) });
          tab.index++;
        },
        replaceState: (state: unknown, _title: string, url?: string) => {
          tab.items[tab.index]!.state = structuredClone(state);
          // The binding passes the unchanged href when it writes only state, and `location` never
          // moves in this model, so just the real address changes are recorded.
          if (url !== undefined && url !== window.location.href) tab.urls.push(url);
        },
        go: (n: number) => void tab.go(n),
      },
    };
    return doc;
  }

  /** The browser's back (-1) and forward (+1) buttons, and history.go. */
  async go(n: number): Promise<void> {
    this.traverse(n);
    // and whatever the page queued in answer
    for (let before: Promise<void> | undefined; before !== this.pending;) {
      // A popstate listener may call history.go, which replaces `pending` during the wait; the
      // loop ends once a wait has brought no new traversal.
      before = this.pending;
      await before;
    }
  }

  private traverse(n: number): void {
    this.pending = this.pending.then(() => {
      // The bounds are checked when the turn comes, not when it is queued, since an earlier
      // traversal may have moved the index or changed the entries.
      const to = this.index + n;
      if (n === 0 || to < 0 || to >= this.items.length || this.left) return;
      // Moves before the listeners run, because the page's answer pushes its traps on top of the
      // entry landed on.
      this.index = to;
      const item = this.items[to]!;
      if (item.doc === this.doc!.id) {
        for (const fn of this.doc!.listeners.get('popstate') ?? []) fn({ state: item.state });
      } else this.left = item.doc === 'other' ? 'other' : 'reload';
    });
  }
}

type Binding = typeof import('@/platform/backButton.web');

function start(tab: Tab, stack: string[]) {
  tab.load();
  let binding!: Binding;
  jest.isolateModules(() => {
    // a fresh module per page load, as a reload gives
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    binding = require('@/platform/backButton.web') as Binding;
  });
  binding.followStack({ canGoBack: () => stack.length > 1, back: () => void stack.pop() });
  return binding;
}

afterEach(() => delete (globalThis as { window?: unknown }).window);

describe('browser back and forward', () => {
  it('go back through the stack, then leave the page from the last screen', async () => {
    const tab = new Tab();
    const stack = ['Home', 'Marketplace', 'Start trade'];
    start(tab, stack);
    await tab.go(-1);
    expect(stack).toEqual(['Home', 'Marketplace']);
    await tab.go(-1);
    expect(stack).toEqual(['Home']);
    expect(tab.left).toBeUndefined();
    // The other page, the base and two traps sit at indexes 0 to 3. This back lands on index 2,
    // and with one screen left the binding goes -2 more, to index 0.
    await tab.go(-1);
    expect(tab.left).toBe('other');
  });

  it('forward goes nowhere, as the app has no forward', async () => {
    const tab = new Tab();
    const stack = ['Home', 'Marketplace'];
    start(tab, stack);
    await tab.go(1);
    await tab.go(-1);
    await tab.go(1);
    expect(stack).toEqual(['Home']);
    expect(tab.left).toBeUndefined();
  });

  it.each([
    { name: 'backs one by one', presses: [-1, -1, -1] },
    // a second back that lands before the page answered the first
    { name: 'two backs answered as one', presses: [-2, -2] },
  ])('a refusal holds the page on a lone screen: $name', async ({ presses }) => {
    const tab = new Tab();
    const stack = ['Login'];
    const binding = start(tab, stack);
    const release = binding.refuseBack();
    // A -2 lands straight on the base at level 0; the refusal answers it once and both traps are
    // pushed again.
    for (const n of presses) await tab.go(n);
    expect(tab.left).toBeUndefined();
    expect(stack).toEqual(['Login']);
    release();
    await tab.go(-1);
    expect(tab.left).toBe('other');
  });

  it('asks the newest handler first and goes back only when none takes the press', async () => {
    const tab = new Tab();
    const stack = ['Home', 'Start trade'];
    const binding = start(tab, stack);
    const asked: string[] = [];
    binding.onBackPress(() => (asked.push('older'), false));
    const release = binding.onBackPress(() => (asked.push('newer'), true));
    await tab.go(-1);
    expect(asked).toEqual(['newer']);
    expect(stack).toEqual(['Home', 'Start trade']);
    release();
    await tab.go(-1);
    expect(asked).toEqual(['newer', 'older']);
    expect(stack).toEqual(['Home']);
  });

  it('after a reload, leaving from the first screen skips the entries of the earlier load', async () => {
    const tab = new Tab();
    start(tab, ['Home', 'Marketplace']);
    start(tab, ['Home']);
    start(tab, ['Home']);
    // Each reload starts on the top trap, so `below` grows from 0 to 2 to 4. The base is then
    // index 5 of 8 entries; the back lands on index 6 and the binding goes -6, to index 0.
    await tab.go(-1);
    expect(tab.left).toBe('other');
  });

  it("writes only the app's own paths into the tab's entry, and back still goes through the stack", async () => {
    const tab = new Tab();
    const stack = ['Home', 'My Trades'];
    const binding = start(tab, stack);
    binding.showAddress('/trades');
    // another site's address, or none, is never written
    binding.showAddress('//evil.example/trades');
    binding.showAddress('trades');
    await tab.go(-1);
    expect(stack).toEqual(['Home']);
    expect(tab.left).toBeUndefined();
    expect(tab.urls).toEqual(['/trades']);
  });

  it('the first page of a tab has nothing before it: back stays', async () => {
    const tab = new Tab(true);
    start(tab, ['Home']);
    // The base is index 0 here, so there is no entry to leave to and the traps are put back.
    await tab.go(-1);
    await tab.go(-1);
    expect(tab.left).toBeUndefined();
  });
});
