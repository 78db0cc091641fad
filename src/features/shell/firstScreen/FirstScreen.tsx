import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CONNECTION_TEXT, UNREADABLE_TEXT } from '@/core/api/failureTexts';
import { onPageShown } from '@/features/shell/firstScreen/handover';
import type { AppModule } from '@/features/shell/firstScreen/loadApp';
import { ONBOARDING_PAGES, OnboardingPage } from '@/features/shell/screens/OnboardingPages';
import { followStack } from '@/platform/backButton';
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

/** The text of the first screen's control that has the focus, if one has. */
function focusedControl(): string | null {
  const e = document.activeElement;
  return e && e.closest('[data-testid="first-screen"]') ? e.textContent : null;
}

/** Takes the page's own splash away once the first page has drawn under it. */
function Drawn({ children }: { children: ReactNode }) {
  useLayoutEffect(hideBootSplash, []);
  return children;
}

/**
 * The web build's first screen for a new visitor: the onboarding pages, before the app is there. The
 * app is fetched once the page is idle and put under this screen at the page shown; when its page has
 * drawn, this screen goes, and the app goes on from there. "Get Started" waits for the app (a failed
 * fetch says so, with a retry); the browser's back moves between the pages as the app's stack does.
 */
export function FirstScreen({ load, appearance, whenIdle = idle }: Props) {
  const styles = useStyles();
  const [page, setPage] = useState(0);
  const [starting, setStarting] = useState(false);
  const [failed, setFailed] = useState('');
  const [app, setApp] = useState<{ module: AppModule; Root: ComponentType } | null>(null);
  const [shownAt, setShownAt] = useState<number | null>(null);
  // what the fetch and the browser's back see when they come
  const now = useRef({ page, starting, failed });
  useLayoutEffect(() => {
    now.current = { page, starting, failed };
  }, [page, starting, failed]);
  const loading = useRef<Promise<void> | null>(null);
  // the control a keyboard user was on as the app took over: the app's own one takes the focus
  const focusedText = useRef<string | null>(null);
  const appBox = useRef<View>(null);

  const fetchApp = useCallback(() => {
    loading.current ??= load().then(
      async (module) => {
        const Root = await module.prepareApp();
        // the stack opens where the user is by now
        module.openAt(now.current.page);
        // told by the app's page as it draws, before the browser paints it
        onPageShown((shown) => {
          onPageShown(undefined);
          focusedText.current = focusedControl();
          setShownAt(shown);
        });
        setApp({ module, Root });
      },
      (e: unknown) => {
        loading.current = null;
        throw e;
      },
    );
    return loading.current;
  }, [load]);

  const start = useCallback(() => {
    setFailed('');
    setStarting(true);
    fetchApp().catch(() => {
      setStarting(false);
      setFailed(navigator.onLine === false ? CONNECTION_TEXT : UNREADABLE_TEXT);
    });
  }, [fetchApp]);

  useEffect(() => {
    document.title = 'Vezo';
    followStack({
      canGoBack: () => now.current.failed !== '' || now.current.page > 0,
      back: () => (now.current.failed ? setFailed('') : setPage((p) => Math.max(0, p - 1))),
    });
    // a fetch that fails here is asked again by "Get Started"
    whenIdle(() => void fetchApp().catch(() => undefined));
  }, [fetchApp, whenIdle]);

  // the app has drawn its page and this screen is gone: what was tapped meanwhile goes on in the app
  useEffect(() => {
    if (shownAt === null || !app) return;
    const focused = focusedText.current;
    if (focused !== null && shownAt === now.current.page && !now.current.starting) {
      const box = appBox.current as unknown as HTMLElement | null;
      // the shown page's: the stack keeps the pages under it before it in the page, hidden
      const same = [...(box?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])]
        .filter((e) => e.textContent === focused)
        .pop();
      same?.focus({ preventScroll: true });
    }
    for (let p = shownAt + 1; p <= now.current.page; p++) app.module.moves.toPage(p);
    if (now.current.starting) app.module.moves.signIn();
  }, [shownAt, app]);

  const handedOver = shownAt !== null;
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
                    <OnboardingPage
                      page={page}
                      starting={starting}
                      onSkip={() => setPage((p) => Math.min(ONBOARDING_PAGES - 1, p + 1))}
                      onStart={start}
                    />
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
