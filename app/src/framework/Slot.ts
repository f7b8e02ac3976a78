/**
 * One value that a feature plugs in while it lives, for code that must not import that feature
 * (the bound vehicle, the A/C sheet). Unplugging removes only what was plugged in by the same
 * call, so an old owner closing after its successor took over leaves the successor in place.
 */
export interface Slot<T> {
  /** Plugs `value` in (replacing any other); answers a function that unplugs exactly it. */
  register(value: T): () => void;
  /** What is plugged in, if anything. */
  readonly current: T | undefined;
  /** Test helper: unplugs whatever is plugged in. */
  reset(): void;
}

export function createSlot<T>(): Slot<T> {
  let current: T | undefined;
  return {
    register(value) {
      current = value;
      return () => {
        if (current === value) current = undefined;
      };
    },
    get current() {
      return current;
    },
    reset() {
      current = undefined;
    },
  };
}
