/** @jest-environment jsdom */
import { copyText } from '@/platform/clipboard.web';
import { pickFile, pickFiles } from '@/platform/filePicker.web';

// Puts back the spied click of the file input. The clipboard and execCommand are replaced by plain
// assignment, which this does not undo, so each copying case defines the clipboard it needs.
afterEach(() => jest.restoreAllMocks());

describe('copying on the web build', () => {
  it("uses the browser's clipboard", async () => {
    const writeText = jest.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await copyText('alice@vezo.test');
    expect(writeText).toHaveBeenCalledWith('alice@vezo.test');
  });

  it.each([
    { name: 'no clipboard (a plain http page)', clipboard: undefined },
    {
      name: 'a clipboard that refuses',
      clipboard: { writeText: async () => Promise.reject(new Error('NotAllowedError')) },
    },
  ])('$name: the copy command on a hidden text area, which is removed again', async ({ clipboard }) => {
    Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    let copied: string | undefined;
    document.execCommand = jest.fn(() => {
      // Read while the command runs, since the text area is gone once copyText settles. When the
      // focused element has no value, the area is looked up in the page instead.
      copied =
        (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')?.value;
      return true;
    });
    await copyText('alice@vezo.test');
    expect(copied).toBe('alice@vezo.test');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('a copy command that fails is a failure', async () => {
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
    // execCommand reports a refusal by returning false, not by throwing, so the rejection expected
    // below has to come from copyText checking the result.
    document.execCommand = jest.fn(() => false);
    await expect(copyText('x')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});

/** What the user does in the file dialog the next time one opens. */
function inDialog(action: { choose: File[] } | 'cancel') {
  const opened: HTMLInputElement[] = [];
  // The event fires inside click() itself, so the picker must have its listeners attached before
  // it clicks; one added afterwards would miss the answer.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    if (action === 'cancel') this.dispatchEvent(new Event('cancel'));
    else {
      // Set on this one input, where it hides the prototype's getter: a script cannot construct a
      // FileList, so a plain array takes its place.
      Object.defineProperty(this, 'files', { value: action.choose, configurable: true });
      this.dispatchEvent(new Event('change'));
    }
  });
  // Still empty here; the inputs are added as they are clicked, so read it after the pick.
  return opened;
}

const file = (name: string) => new File(['x'], name);

describe('picking files on the web build', () => {
  it('offers only the given extensions and names the file by its own name', async () => {
    const opened = inDialog({ choose: [file('receipt.PDF')] });
    const picked = await pickFile(['jpg', 'pdf']);
    expect(opened[0]!.accept).toBe('.jpg,.pdf');
    // The capital extension passes the "pdf" filter, and the name keeps its own case.
    expect(picked?.name).toBe('receipt.PDF');
    expect(picked?.path).toMatch(/^webfile:\/\/\d+\/receipt\.PDF$/);
  });

  it('a cancelled dialog gives nothing and leaves no input behind', async () => {
    inDialog('cancel');
    await expect(pickFile(['png'])).resolves.toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('drops files of other kinds and keeps a slash out of the name', async () => {
    const opened = inDialog({ choose: [file('a.png'), file('b.exe'), file('c/d.jpg')] });
    const picked = await pickFiles(['png', 'jpg']);
    expect(opened[0]!.multiple).toBe(true);
    // b.exe is dropped after the choice, because a dialog's accept list is only a hint. The slash
    // stays in the name; only the path turns it into an underscore, so "c/d.jpg" ends in
    // "c_d.jpg".
    expect(picked.map((p) => p.name)).toEqual(['a.png', 'c/d.jpg']);
    expect(picked[1]!.path).toMatch(/\/c_d\.jpg$/);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe("the web build's app config", () => {
  const config = { version: '1.2.3', extra: { settings: { siteUrl: 'https://vezo.example' } } };
  it.each<[string, string | undefined, unknown]>([
    ['inlined as JSON text, as the build does', JSON.stringify(config), config],
    ['not inlined (no build)', undefined, null],
  ])('%s', (_what, inlined, want) => {
    const before = process.env.APP_MANIFEST;
    // Deleted rather than set to undefined, which process.env would store as the text "undefined".
    if (inlined === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = inlined;
    try {
      // A fresh module registry, so the config module is evaluated again under the variable just
      // set rather than reused from the case before.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { appConfig } = require('@/platform/appConfig.web') as typeof import('@/platform/appConfig.web');
        expect(appConfig()).toEqual(want);
      });
    } finally {
      if (before === undefined) delete process.env.APP_MANIFEST;
      else process.env.APP_MANIFEST = before;
    }
  });
});
