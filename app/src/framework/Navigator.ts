import { Get } from './Get';
import { OverlayStack } from './OverlayStack';
import { RouteScope } from './RouteScope';

export type Transition = 'none' | 'fade' | 'slide';

/**
 * The app's route names, declared by the route table through module augmentation:
 *
 *   declare module '../framework/Navigator' { interface RouteRegistry { names: AppRouteName } }
 *
 * The framework knows no names of its own; once the app has declared them, `open('/lgoin')` is a
 * compile error. Names that arrive at run time (menus, push payloads) are checked by the route
 * table before they reach the navigator.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** A name of the route table (any text until the app declares its names). */
export type RouteName = RouteRegistry extends { names: infer N extends string } ? N : string;

/** What the navigator needs to know of a route; the route table supplies it. */
export interface RouteDefinition {
  name: RouteName;
  transition: Transition;
  /** Registers what the route creates (its controller), inside the route's scope. */
  register?: (args: unknown) => void;
}

export interface NavEntry {
  key: string;
  name: RouteName;
  arguments: unknown;
  scope: RouteScope;
  transition: Transition;
  /** Set while the entry animates out; it is removed from the stack already. */
  leaving: boolean;
}

type RouteObserver = (current: NavEntry, previous: NavEntry | undefined) => void;

interface Pending {
  entry: NavEntry;
  settle: (result: unknown) => void;
}

/** How long a leaving page stays on screen for its exit animation. */
export const EXIT_ANIMATION_MS = 260;

/**
 * The stack of named routes. Every page in the stack stays mounted; only the top one is shown.
 * `open` answers a promise that settles when that entry is popped (with the pop's result).
 */
export class Navigator {
  private static current: Navigator | undefined;
  static get instance(): Navigator {
    return (Navigator.current ??= new Navigator());
  }
  /** Test helper: a fresh navigator (the old one's controllers are closed). */
  static resetInstance(): void {
    Navigator.current?.disposeAll();
    Navigator.current = undefined;
  }

  private routes = new Map<string, RouteDefinition>();
  private pending: Pending[] = [];
  private leavingEntries: NavEntry[] = [];
  private listeners = new Set<() => void>();
  private observers = new Set<RouteObserver>();
  private version = 0;
  private nextKey = 1;
  /** Called when back is pressed on the last page and nothing handled it. */
  onExitRequest: () => void = () => {};

  defineRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
  }

  /** Whether the table defines `name`; routes a build leaves out (the environment page) do not. */
  hasRoute(name: string): name is RouteName {
    return this.routes.has(name);
  }

  /** The visible stack, bottom first. */
  get stack(): NavEntry[] {
    return this.pending.map((p) => p.entry);
  }

  /** Entries that left the stack but are still animating out. */
  get leaving(): NavEntry[] {
    return this.leavingEntries;
  }

  get top(): NavEntry | undefined {
    return this.pending[this.pending.length - 1]?.entry;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  /** Route observers hear every change of the current route (pushed or returned to). */
  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  /** Pushes `name`; settles when that entry is popped. An unknown name opens nothing. */
  open<R = unknown>(name: RouteName, args?: unknown): Promise<R | undefined> {
    const previous = this.top;
    const entry = this.createEntry(name, args);
    if (!entry) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      this.pending.push({ entry, settle: resolve as (r: unknown) => void });
      this.changed(previous);
    });
  }

  /** Removes every route and pushes `name`. */
  replaceAll(name: RouteName, args?: unknown): void {
    if (!this.routes.has(name)) {
      console.debug(`[Navigator] unknown route ${name}`);
      return;
    }
    const previous = this.top;
    const removed = this.pending;
    this.pending = [];
    // The old routes close first, so a controller the new route registers is a new instance and
    // not the one of the same type that is leaving.
    for (const p of removed.reverse()) this.retire(p, undefined, false);
    const entry = this.createEntry(name, args)!;
    this.pending.push({ entry, settle: () => {} });
    this.changed(previous);
  }

  /** Pops the top route, or `times` routes; the last one is never popped. */
  back(times = 1, result?: unknown): void {
    const previous = this.top;
    let popped = 0;
    while (popped < times && this.pending.length > 1) {
      const p = this.pending.pop()!;
      this.retire(p, popped === 0 ? result : undefined, popped === 0);
      popped++;
    }
    if (popped > 0) this.changed(previous);
  }

  /** Removes routes from the top while `keep` answers false for the new top. */
  backUntil(keep: (entry: NavEntry) => boolean): void {
    let times = 0;
    for (let i = this.pending.length - 1; i > 0 && !keep(this.pending[i].entry); i--) times++;
    if (times > 0) this.back(times);
  }

  /**
   * One back press (Android back button or browser history back): the top overlay first, then
   * the page's own handlers, then a pop; on the last page, an exit request.
   */
  handleBack(): void {
    if (OverlayStack.handleBack()) return;
    const top = this.top;
    if (top && top.scope.runBackHandlers()) return;
    if (this.pending.length > 1) this.back();
    else this.onExitRequest();
  }

  private createEntry(name: RouteName, args: unknown): NavEntry | null {
    const def = this.routes.get(name);
    if (!def) {
      console.debug(`[Navigator] unknown route ${name}`);
      return null;
    }
    const scope = new RouteScope(name, args);
    const entry: NavEntry = {
      key: `r${this.nextKey++}`,
      name,
      arguments: args,
      scope,
      transition: def.transition,
      leaving: false,
    };
    if (def.register) Get.withScope(scope, () => def.register!(args));
    return entry;
  }

  /** Takes an entry off the stack: settles its promise, closes its controllers. */
  private retire(p: Pending, result: unknown, animate: boolean): void {
    p.settle(result);
    const { entry } = p;
    if (animate && entry.transition !== 'none') {
      entry.leaving = true;
      entry.scope.isLeaving = true;
      this.leavingEntries = [...this.leavingEntries, entry];
      setTimeout(() => {
        this.leavingEntries = this.leavingEntries.filter((e) => e !== entry);
        Get.closeScope(entry.scope);
        this.bump();
      }, EXIT_ANIMATION_MS);
    } else {
      Get.closeScope(entry.scope);
    }
  }

  private changed(previous: NavEntry | undefined): void {
    this.bump();
    const current = this.top;
    if (current && current !== previous) {
      for (const o of [...this.observers]) {
        try {
          o(current, previous);
        } catch (e) {
          console.debug('[Navigator] observer failed', e);
        }
      }
    }
  }

  private bump(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private disposeAll(): void {
    for (const p of this.pending) Get.closeScope(p.entry.scope);
    for (const e of this.leavingEntries) Get.closeScope(e.scope);
    this.pending = [];
    this.leavingEntries = [];
  }
}
