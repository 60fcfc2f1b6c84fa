import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  cloneElement,
  createContext,
  isValidElement,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { useListenable } from '../extensions/use-listenable';
import { NavigatorState, type RouteKind } from './navigator-state';

export { NavigatorState } from './navigator-state';
export type { RouteKind, RouteOptions, BackHandler } from './navigator-state';

const NavigatorContext = createContext<NavigatorState | null>(null);

export interface RouteHandle {
  readonly id: number;
  readonly kind: RouteKind;
  /** The route is still in the stack. */
  isMounted(): boolean;
  /** Nothing is above the route: no page, dialog, sheet or picker. */
  isCurrent(): boolean;
  /** Closes this route with `result`. */
  pop(result?: unknown): void;
  /** The route can be left by a back action (anything but the home page). */
  readonly canPop: boolean;
  /** Back and Escape may close the route. */
  readonly dismissible: boolean;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The navigator of the surrounding page stack. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a PageNavigator');
  return navigator;
}

/** The route the calling element is shown in. */
export function useRoute(): RouteHandle {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a PageNavigator');
  return route;
}

/** The route, or none outside a navigator (for widgets tested alone). */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

function makeHandle(navigator: NavigatorState, id: number, kind: RouteKind, dismissible = true): RouteHandle {
  return {
    id,
    kind,
    dismissible,
    canPop: id !== 0,
    isMounted: () => id === 0 || navigator.isMounted(id),
    isCurrent: () => navigator.isCurrent(id),
    pop: (result?: unknown) => {
      if (id !== 0) navigator.popRoute(id, result);
    },
  };
}

const SENTINEL = 'orviBack';

/**
 * Keeps one history entry above the app's own while something can go back,
 * so the browser's back button steps back inside the app.
 */
function useHistoryBack(navigator: NavigatorState, enabled: boolean): void {
  const state = useRef({ sentinel: false, ignorePops: 0 });

  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    const s = state.current;
    const sync = () => {
      const wanted = navigator.wantsBack;
      if (wanted && !s.sentinel) {
        window.history.pushState({ [SENTINEL]: true }, '');
        s.sentinel = true;
      } else if (!wanted && s.sentinel) {
        s.sentinel = false;
        s.ignorePops++;
        window.history.back();
      }
    };
    const onPopState = () => {
      if (s.ignorePops > 0) {
        s.ignorePops--;
        return;
      }
      if (!s.sentinel) return;
      s.sentinel = false;
      navigator.back();
      sync();
    };
    window.addEventListener('popstate', onPopState);
    navigator.addListener(sync);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      navigator.removeListener(sync);
    };
  }, [navigator, enabled]);
}

function useEscapeBack(navigator: NavigatorState, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !navigator.canPop) return;
      event.preventDefault();
      navigator.back();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator, enabled]);
}

function inertProps(covered: boolean) {
  return covered ? { inert: true, 'aria-hidden': true as const } : {};
}

export interface PageNavigatorProps {
  /** The home page, never popped. */
  home: ReactNode;
  navigator: NavigatorState;
  /** Follow the browser's back button and Escape (the root navigator does). */
  handleBrowserBack?: boolean;
}

/**
 * The stack of pages over the home page. Lower routes stay mounted (they keep
 * their state) but are inert while covered.
 */
export function PageNavigator({ home, navigator, handleBrowserBack = true }: PageNavigatorProps) {
  useListenable(navigator);
  useHistoryBack(navigator, handleBrowserBack);
  useEscapeBack(navigator, handleBrowserBack);
  const routes = navigator.routes;
  const homeHandle = useMemo(() => makeHandle(navigator, 0, 'page'), [navigator]);
  // A page covers everything below it; a dialog or sheet leaves it visible but inert.
  const topIndex = routes.length - 1;
  const coveredByPage = routes.some((r) => r.kind === 'page' || r.kind === 'fullscreenDialog');

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box
        sx={{
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          // Under a page the home page is not seen: skip its style and layout, keeping its state.
          contentVisibility: coveredByPage ? 'hidden' : 'visible',
        }}
        {...inertProps(routes.length > 0)}
      >
        <RouteContext.Provider value={homeHandle}>{home}</RouteContext.Provider>
      </Box>
      {routes.map((route, index) => (
        <RouteView
          key={route.id}
          navigator={navigator}
          id={route.id}
          kind={route.kind}
          dismissible={route.dismissible}
          covered={index < topIndex}
        >
          {/* A fresh element, so an open page re-renders with the app (texts of a new language). */}
          {isValidElement(route.element) ? cloneElement(route.element) : route.element}
        </RouteView>
      ))}
    </NavigatorContext.Provider>
  );
}

function RouteSpinner() {
  return (
    <Box aria-hidden sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

function RouteView({
  navigator,
  id,
  kind,
  dismissible,
  covered,
  children,
}: {
  navigator: NavigatorState;
  id: number;
  kind: RouteKind;
  dismissible: boolean;
  covered: boolean;
  children: ReactNode;
}) {
  const handle = useMemo(
    () => makeHandle(navigator, id, kind, dismissible),
    [navigator, id, kind, dismissible],
  );
  // A page whose code is still loading shows a spinner in its place.
  const content = (
    <RouteContext.Provider value={handle}>
      <Suspense fallback={<RouteSpinner />}>{children}</Suspense>
    </RouteContext.Provider>
  );
  if (kind === 'dialog' || kind === 'sheet') {
    // Dialogs and sheets draw their own modal surface.
    return <div {...inertProps(covered)}>{content}</div>;
  }
  return (
    <Box
      data-route-kind={kind}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        height: '100dvh',
        bgcolor: 'background.default',
        overflow: 'hidden',
      }}
      {...inertProps(covered)}
    >
      {content}
    </Box>
  );
}
