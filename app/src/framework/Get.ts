import { Logic } from './Logic';
import { RouteScope } from './RouteScope';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object;
  type: Type<object>;
  tag: string;
  permanent: boolean;
  scope: RouteScope | null;
}

export interface PutOptions {
  tag?: string;
  /** Lives for the process; never removed by a route leaving. */
  permanent?: boolean;
}

function keyOf(type: Type<object>, tag = ''): string {
  return `${type.name}#${registryIds.get(type) ?? assignId(type)}::${tag}`;
}

const registryIds = new WeakMap<Type<object>, number>();
let nextTypeId = 1;
function assignId(type: Type<object>): number {
  const id = nextTypeId++;
  registryIds.set(type, id);
  return id;
}

/**
 * The process-wide controller registry. Controllers are looked up by type and optional tag; the
 * first instance put for a type+tag wins, so shared controllers are created once however many
 * views ask for them.
 */
class Registry {
  private readonly entries = new Map<string, Entry>();
  private readonly byInstance = new Map<object, Entry>();
  /** Controllers of leaving routes whose type+tag a newer registration has taken over. */
  private readonly superseded = new Set<Entry>();
  private scopeStack: RouteScope[] = [];

  /** The route scope that registrations are attributed to right now, if any. */
  get activeScope(): RouteScope | null {
    return this.scopeStack[this.scopeStack.length - 1] ?? null;
  }

  /** Runs `body` with registrations attributed to `scope`. */
  withScope<R>(scope: RouteScope | null, body: () => R): R {
    if (!scope) return body();
    this.scopeStack.push(scope);
    try {
      return body();
    } finally {
      this.scopeStack.pop();
    }
  }

  /**
   * Registers `instance` under its class and `tag`, or returns the instance already registered
   * there. A `Logic` gets `onInit` at once and `onReady` after the first frame of its route.
   */
  put<T extends object>(instance: T, options: PutOptions = {}): T {
    const type = instance.constructor as Type<T>;
    const key = keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing && !existing.scope?.isLeaving) return existing.instance as T;
    // A route sliding out keeps its controller until the slide ends, but a route opened now
    // (the same screen again) starts fresh rather than taking over the leaving one's state.
    if (existing) this.superseded.add(existing);
    const entry: Entry = {
      instance,
      type,
      tag: options.tag ?? '',
      permanent: options.permanent ?? false,
      scope: options.permanent ? null : this.activeScope,
    };
    this.entries.set(key, entry);
    this.byInstance.set(instance, entry);
    if (instance instanceof Logic) {
      instance.onInit();
      const scope = entry.scope;
      if (scope) {
        scope.whenReady(() => {
          if (!instance.isClosed) instance.onReady();
        });
      } else {
        queueMicrotask(() => {
          if (!instance.isClosed) instance.onReady();
        });
      }
    }
    return instance;
  }

  /** Registers the instance made by `create` unless one is registered already. */
  putIfAbsent<T extends object>(type: Type<T>, create: () => T, options: PutOptions = {}): T {
    const existing = this.entries.get(keyOf(type, options.tag));
    if (existing && !existing.scope?.isLeaving) return existing.instance as T;
    return this.put(create(), options);
  }

  /** The registered instance; throws when there is none (a programming error). */
  find<T extends object>(type: Type<T>, tag?: string): T {
    const found = this.maybeFind(type, tag);
    if (!found) throw new Error(`${type.name}${tag ? `(${tag})` : ''} is not registered`);
    return found;
  }

  maybeFind<T extends object>(type: Type<T>, tag?: string): T | undefined {
    return this.entries.get(keyOf(type, tag))?.instance as T | undefined;
  }

  isRegistered(type: Type<object>, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag));
  }

  /** The route scope that owns `instance` (null for permanent or scope-less ones). */
  scopeOf(instance: object): RouteScope | null {
    return this.byInstance.get(instance)?.scope ?? null;
  }

  /** Removes a registration; permanent ones only with `force`. Closes a `Logic`. */
  delete(type: Type<object>, tag?: string, force = false): boolean {
    const key = keyOf(type, tag);
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    this.remove(key, entry);
    return true;
  }

  /** Closes and removes every controller that `scope` owns, newest first. */
  closeScope(scope: RouteScope): void {
    const owned = [...this.entries].filter(([, e]) => e.scope === scope).reverse();
    for (const entry of [...this.superseded]) {
      if (entry.scope === scope) owned.unshift([keyOf(entry.type, entry.tag), entry]);
    }
    for (const [key, entry] of owned) this.remove(key, entry);
    scope.dispose();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Test helper: forget everything, permanent controllers included. */
  reset(): void {
    for (const entry of [...this.superseded]) this.remove(keyOf(entry.type, entry.tag), entry);
    for (const [key, entry] of [...this.entries]) this.remove(key, entry);
    this.scopeStack = [];
  }

  private remove(key: string, entry: Entry): void {
    // A superseded entry's key belongs to its successor by now.
    if (this.entries.get(key) === entry) this.entries.delete(key);
    this.superseded.delete(entry);
    this.byInstance.delete(entry.instance);
    if (entry.instance instanceof Logic) {
      try {
        entry.instance.onClose();
      } finally {
        entry.instance.markClosed();
      }
    }
  }
}

export const Get = new Registry();
export type { Registry };
