// A route's screen loaded when the route is first opened. On the web each feature's screens, with
// their libraries, are a script of their own, fetched on first use: until it has come the route
// shows the loading state, and a fetch that fails (no network, say) shows the error with a retry,
// which fetches it again. Where the module is already there (on phones, whose bundle holds every
// screen, or a script fetched before) the screen renders at once, with no loading state between.
import { useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';
import { ScreenFrame } from './ScreenFrame';

/** The bundler's dynamic import also carries the module itself when it is already loaded. */
type BundlerImport<M> = Promise<M> & { _result?: unknown };

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * The loader, answering every call made while one load is on its way with that load: a script
 * asked for again before it has come (a preload, then the screen) is fetched and run once.
 * Once loaded, each call asks the bundler afresh, which gives the module at once.
 */
export function sharedLoad<M>(load: () => Promise<M>): () => Promise<M> {
  let inFlight: Promise<M> | null = null;
  return () => {
    if (inFlight) return inFlight;
    const loading = load() as BundlerImport<M>;
    if (loading._result !== undefined && !isThenable(loading._result)) return loading;
    const settled = () => {
      if (inFlight === loading) inFlight = null;
    };
    inFlight = loading;
    loading.then(settled, settled);
    return loading;
  };
}

export interface LazyScreenOptions {
  /** A part shown inside another screen (a sheet, say): nothing in its place while it loads. */
  inline?: boolean;
}

export const SCREEN_LOAD_ERROR = 'Không tải được màn hình này. Hãy kiểm tra kết nối mạng rồi thử lại.';

/**
 * How each lazy screen starts its own load. A module that has come may give a screen that is lazy
 * itself (a feature's entry, whose screens are a script of their own): that load starts as the
 * module comes, not a drawing later, once the screen that shows it has been drawn.
 */
const startOf = new WeakMap<object, () => void>();

const CENTRED = { justifyContent: 'center' } as const;

export function lazyScreen<M, C extends ComponentType<any>>(load: () => Promise<M>, pick: (module: M) => C, options: LazyScreenOptions = {}): C {
  type P = ComponentProps<C>;
  let screen: C | null = null;
  let pending: Promise<C> | null = null;

  /** Starts the load once; a failed one is forgotten so that the next call starts afresh. */
  const start = (): Promise<C> | null => {
    if (screen) return null;
    if (pending) return pending;
    const loading = load() as BundlerImport<M>;
    const ready = loading._result;
    if (ready !== undefined && !isThenable(ready)) {
      screen = pick(ready as M);
      return null;
    }
    pending = loading.then(
      (module) => {
        const picked = pick(module);
        startOf.get(picked)?.();
        return (screen = picked);
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [, setLoaded] = useState(() => {
      start();
      return screen !== null;
    });
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen) return;
      let live = true;
      start()?.then(
        () => live && setLoaded(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    const Screen = screen as ComponentType<P> | null;
    if (Screen) return <Screen {...props} />;
    // A screen's own state stands where the screen will, inside the safe area.
    const framed = (state: ReactNode) => (options.inline ? state : <ScreenFrame style={CENTRED}>{state}</ScreenFrame>);
    if (failed) {
      return framed(
        <ErrorView
          message={SCREEN_LOAD_ERROR}
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />,
      );
    }
    return options.inline ? null : framed(<LoadingView />);
  }
  // A failure here is told by the screen's own load when it is shown.
  startOf.set(LazyScreen, () => void start()?.catch(() => undefined));
  return LazyScreen as unknown as C;
}
