import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONNECTION_TEXT, UNREADABLE_TEXT } from '@/core/api/failureTexts';
import { onPageShown } from '@/features/shell/firstScreen/handover';
import type { AppModule } from '@/features/shell/firstScreen/loadApp';
import { ONBOARDING_PAGES, OnboardingPage } from '@/features/shell/screens/OnboardingPages';
import { followStack, onBackPress } from '@/platform/backButton';
import { hideBootSplash } from '@/platform/bootSplash';
import { AppTheme } from '@/ui/AppTheme';
import { LoadFailed } from '@/ui/LoadFailed';
import { ResponsiveLayout } from '@/ui/ResponsiveLayout';
import { makeStyles, type Appearance } from '@/ui/theme';

type Props = {
  /** Fetches the app; may fail, and is then asked again. */
  load: () => Promise<AppModule>;
  appearance: Appearance;
  /** Asks for `f` once the page is idle. */
  whenIdle?: (f: () => void) => void;
};

const idle = (f: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(() => f()) : setTimeout(f, 0);

// the app's own insets are measured as it mounts; here the page draws at once, and a notch's inset
// follows as soon as it is measured
const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const initialMetrics = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: NO_INSETS,
});

/** What the first screen's focused control is (its role and text), if one has the focus. */
function focusedControl(): { role: string; text: string | null } | null {
  const e = document.activeElement;
  if (!e?.closest('[data-testid="first-screen"]')) return null;
  return { role: e.getAttribute('role') ?? '', text: e.textContent };
}

type Presses = {
  /** Whether a press (a pointer or a key held down) is under way. */
  pressing: () => boolean;
  /** Runs `f` now if no press is under way, else once the press has ended and its click has run. */
  whenFree: (f: () => void) => void;
  stop: () => void;
};

/**
 * Watches the presses on the page, and calls `then` after each one ends, once its click has run. A
 * tap that begins on the first screen must end on it with nothing changed under it, or the browser
 * may make no click of it.
 */
function watchPresses(then: () => void): Presses {
  const held = new Set<string>();
  const waiting: (() => void)[] = [];
  const free = () => {
    if (held.size) return;
    for (const f of waiting.splice(0)) f();
    then();
  };
  const down = (id: string) => held.add(id);
  const up = (id: string) => {
    // the click follows the release in the same turn, and reaches the first screen before this
    if (held.delete(id) && !held.size) setTimeout(free, 0);
  };
  const events = [
    ['pointerdown', (e: PointerEvent) => down(`p${e.pointerId}`)],
    ['pointerup', (e: PointerEvent) => up(`p${e.pointerId}`)],
    ['pointercancel', (e: PointerEvent) => up(`p${e.pointerId}`)],
    ['keydown', (e: KeyboardEvent) => down(`k${e.code}`)],
    ['keyup', (e: KeyboardEvent) => up(`k${e.code}`)],
    // a release the page never hears (the window left meanwhile) holds nothing back; an element's own
    // blur, which reaches here too, is no such thing
    [
      'blur',
      (e: Event) => {
        if (e.target !== window || !held.size) return;
        held.clear();
        setTimeout(free, 0);
      },
    ],
  ] as const;
  for (const [name, f] of events) window.addEventListener(name, f as EventListener, true);
  return {
    pressing: () => held.size > 0,
    whenFree: (f) => {
      if (held.size) waiting.push(f);
      else f();
    },
    stop: () => {
      held.clear();
      waiting.length = 0;
      for (const [name, f] of events) window.removeEventListener(name, f as EventListener, true);
    },
  };
}

const FIRST_SHOWN = { page: 0, starting: false, failed: '' };

/** Takes the page's own splash away once the first page has drawn under it. */
function Drawn({ children }: { children: ReactNode }) {
  useLayoutEffect(hideBootSplash, []);
  return children;
}

/**
 * The web build's first screen for a new visitor: the onboarding pages, before the app is there. The
 * app is fetched once the page is idle and put under this screen at the page shown. This screen goes
 * only when the app shows the same page and no press is under way, all in one turn, so that nothing
 * the user does falls between the two; the app then goes on from there. "Get Started" waits for the
 * app (a failed fetch says so, with a retry); the browser's back moves between the pages as the app's
 * stack does.
 */
export function FirstScreen({ load, appearance, whenIdle = idle }: Props) {
  const styles = useStyles();
  // what the fetch, the browser's back and the handover see when they come: set with the state, as
  // a second tap may come before the first one's redraw
  const now = useRef(FIRST_SHOWN);
  const [{ page, starting, failed }, setShown] = useState(FIRST_SHOWN);
  const update = useCallback((change: Partial<typeof now.current>) => {
    now.current = { ...now.current, ...change };
    setShown(now.current);
  }, []);
  const [app, setApp] = useState<{ module: AppModule; Root: ComponentType } | null>(null);
  const [handedOver, setHandedOver] = useState(false);
  const loading = useRef<Promise<void> | null>(null);
  const appBox = useRef<View>(null);
  // the app under this screen: its module, and the page it last said it shows (null: on its way)
  const under = useRef<{ module: AppModule; shows: number | null } | null>(null);
  const done = useRef(false);
  const presses = useRef<Presses | null>(null);

  const handOver = useCallback(() => {
    const u = under.current;
    if (done.current || !u || u.shows === null || presses.current?.pressing()) return;
    const { page: at, starting: wantsIn } = now.current;
    if (u.shows !== at) {
      // the user moved on meanwhile: the app follows, and says when its page is there
      u.module.moves.toPage(u.shows, at);
      u.shows = null;
      return;
    }
    done.current = true;
    presses.current?.stop();
    onPageShown(undefined);
    const focused = focusedControl();
    flushSync(() => setHandedOver(true));
    if (focused) {
      const box = appBox.current as unknown as HTMLElement | null;
      // the shown page's: the stack keeps the pages under it before it in the page, hidden
      const same = [...(box?.querySelectorAll<HTMLElement>(`[role="${focused.role}"]`) ?? [])]
        .filter((e) => e.textContent === focused.text)
        .pop();
      same?.focus({ preventScroll: true });
    }
    if (wantsIn) u.module.moves.signIn();
  }, []);

  useEffect(() => {
    presses.current = watchPresses(handOver);
    return () => presses.current?.stop();
  }, [handOver]);

  const fetchApp = useCallback(() => {
    loading.current ??= load().then(
      async (module) => {
        const Root = await module.prepareApp();
        // told by the app's page as it draws, before the browser paints it; the hand over waits for
        // the app's render to end
        onPageShown((shown) => {
          if (under.current) under.current.shows = shown;
          queueMicrotask(handOver);
        });
        // put under this screen between presses, at once: the page changing under a press that is
        // under way can cost its click
        const mount = () => {
          // the stack opens where the user is by now
          module.openAt(now.current.page);
          under.current = { module, shows: null };
          flushSync(() => setApp({ module, Root }));
        };
        if (presses.current) presses.current.whenFree(mount);
        else mount();
      },
      (e: unknown) => {
        loading.current = null;
        throw e;
      },
    );
    return loading.current;
  }, [load, handOver]);

  // the app, once there, hands over and goes on to the sign-in choice
  const start = useCallback(() => {
    update({ failed: '', starting: true });
    fetchApp().catch(() =>
      update({ starting: false, failed: navigator.onLine === false ? CONNECTION_TEXT : UNREADABLE_TEXT }),
    );
  }, [fetchApp, update]);

  useEffect(() => {
    document.title = 'Vezo';
    followStack({ canGoBack: () => false, back: () => undefined });
    // ahead of the app's stack, which binds itself to the browser's back as it mounts under this screen
    const stopBack = onBackPress(() => {
      if (done.current) return false;
      if (now.current.failed) update({ failed: '' });
      else if (now.current.page > 0) update({ page: now.current.page - 1 });
      else return false;
      // the app follows, if it is there
      queueMicrotask(handOver);
      return true;
    });
    // a fetch that fails here is asked again by "Get Started"
    whenIdle(() => void fetchApp().catch(() => undefined));
    return stopBack;
  }, [fetchApp, whenIdle, handOver, update]);

  const skip = useCallback(() => update({ page: Math.min(ONBOARDING_PAGES - 1, now.current.page + 1) }), [update]);

  return (
    <View style={styles.fill}>
      {app ? (
        <View ref={appBox} style={styles.fill} aria-hidden={!handedOver} pointerEvents={handedOver ? 'auto' : 'none'}>
          <app.Root />
        </View>
      ) : null}
      {handedOver ? null : (
        <View style={styles.fill} testID="first-screen">
          <AppTheme choice={appearance}>
            <SafeAreaProvider initialMetrics={initialMetrics()}>
              <ResponsiveLayout>
                <Drawn>
                  {failed ? (
                    <Waiting>
                      <LoadFailed reason={failed} onRetry={start} />
                    </Waiting>
                  ) : (
                    <OnboardingPage page={page} starting={starting} onSkip={skip} onStart={start} />
                  )}
                </Drawn>
              </ResponsiveLayout>
            </SafeAreaProvider>
          </AppTheme>
        </View>
      )}
    </View>
  );
}

function Waiting({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.waiting}>{children}</View>;
}

const useStyles = makeStyles(({ colors }) => ({
  fill: StyleSheet.absoluteFill,
  waiting: { flex: 1, backgroundColor: colors.surface, justifyContent: 'center' },
}));
