import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Get, type PutOptions, type Type } from './Get';
import { Logic } from './Logic';
import { Navigator, type NavEntry, type RouteName } from './Navigator';
import type { RouteScope } from './RouteScope';
import { useStore } from './useStore';

const RouteContext = createContext<NavEntry | null>(null);

/** The navigation entry of the page this component belongs to (null outside a route). */
export function useRouteEntry(): NavEntry | null {
  return useContext(RouteContext);
}

/** The arguments the page was opened with. */
export function useRouteArgs<T = unknown>(): T | undefined {
  return useContext(RouteContext)?.arguments as T | undefined;
}

/** True while this component's page is the top of the stack. */
export function useIsRouteTop(): boolean {
  const entry = useContext(RouteContext);
  useStore(Navigator.instance.subscribe, Navigator.instance.getSnapshot);
  return !!entry && Navigator.instance.top === entry;
}

/** Re-renders whenever `logic` calls `update()`; answers the controller itself. */
export function useLogicState<L extends Logic<unknown>>(logic: L): L {
  useStore(logic.subscribe, logic.getSnapshot);
  return logic;
}

/** Finds a registered controller and binds the view to it. */
export function useLogic<L extends Logic<unknown>>(type: Type<L>, tag?: string): L {
  const [logic] = useState(() => Get.find(type, tag));
  return useLogicState(logic);
}

/**
 * Finds the controller of `type` or registers the one `create` makes, inside the scope of the
 * page this component belongs to (so it is closed when the page leaves the stack).
 */
export function usePutLogic<L extends Logic<unknown>>(
  type: Type<L>,
  create: () => L,
  options: PutOptions = {},
): L {
  const entry = useContext(RouteContext);
  const [logic] = useState(() =>
    Get.withScope(entry?.scope ?? null, () => Get.putIfAbsent(type, create, options)),
  );
  return useLogicState(logic);
}

/**
 * Registers a back handler for this page while the component is mounted. The handler answers
 * true when it consumed the back press (closing a web page's history step, an exit dialog...).
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = useContext(RouteContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!entry) return;
    return entry.scope.addBackHandler(() => ref.current());
  }, [entry]);
}

export interface RoutePage {
  name: string;
  component: ComponentType;
}

/** Wraps every page (the app puts an error boundary there, keyed by the entry). */
export type PageWrapper = ComponentType<{ entry: NavEntry; children: ReactNode }>;

function RouteLayer({
  entry,
  visible,
  page: Page,
  entering,
  wrapper: Wrapper,
}: {
  entry: NavEntry;
  visible: boolean;
  page: ComponentType;
  entering: boolean;
  wrapper?: PageWrapper;
}) {
  // Fixed at mount: a page pushed after start-up animates in once.
  const [animateIn, setAnimateIn] = useState(entering);
  useEffect(() => {
    // The first frame of the page has been committed; controllers get onReady after it paints.
    const scope: RouteScope = entry.scope;
    const id = requestAnimationFrame(() => scope.markReady());
    return () => cancelAnimationFrame(id);
  }, [entry]);
  const animation = entry.leaving
    ? `tx-route-exit-${entry.transition}`
    : animateIn
      ? `tx-route-enter-${entry.transition}`
      : '';
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={`tx-route ${animation}`}
        data-route={entry.name}
        aria-hidden={!visible}
        onAnimationEnd={(e) => {
          if (e.target === e.currentTarget) setAnimateIn(false);
        }}
      >
        <Suspense fallback={<div className="tx-route-loading" />}>
          {Wrapper ? (
            <Wrapper entry={entry}>
              <Page />
            </Wrapper>
          ) : (
            <Page />
          )}
        </Suspense>
      </div>
    </RouteContext.Provider>
  );
}

/** Renders the navigation stack: every entry mounted, only the top (and a leaving page) shown. */
export function NavigatorView({
  pages,
  pageWrapper,
}: {
  pages: ReadonlyMap<RouteName, ComponentType>;
  pageWrapper?: PageWrapper;
}): ReactNode {
  const nav = Navigator.instance;
  useStore(nav.subscribe, nav.getSnapshot);
  const stack = nav.stack;
  const leaving = nav.leaving;
  const top = nav.top;
  // Entries pushed after the first render slide in; the initial page appears without animation.
  const seen = useRef(new Set<string>());
  const firstRender = seen.current.size === 0;
  const layers = [...stack, ...leaving];
  const result = layers.map((entry) => {
    const page = pages.get(entry.name);
    if (!page) return null;
    const entering = !firstRender && !seen.current.has(entry.key);
    return (
      <RouteLayer
        key={entry.key}
        entry={entry}
        page={page}
        visible={entry === top || entry.leaving}
        entering={entering}
        wrapper={pageWrapper}
      />
    );
  });
  useEffect(() => {
    for (const e of layers) seen.current.add(e.key);
  });
  return <div className="tx-navigator">{result}</div>;
}
