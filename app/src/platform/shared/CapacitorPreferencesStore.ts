import { Preferences } from '@capacitor/preferences';
import { JsonValueStore, type StoredValue } from '../JsonValueStore';

/**
 * The preferences plugin keeps one "group" (key prefix) at a time as global plugin state, so two
 * stores over different groups must never interleave a `configure` with another store's read.
 * Every call goes through this one queue, which switches the group only when it changes.
 */
let queue: Promise<unknown> = Promise.resolve();
let configuredGroup: string | undefined;

function inGroup<T>(group: string, op: () => Promise<T>): Promise<T> {
  const run = async () => {
    if (configuredGroup !== group) {
      await Preferences.configure({ group });
      configuredGroup = group;
    }
    return op();
  };
  const result = queue.then(run, run);
  // The queue itself never rejects, so one failed call does not fail the ones after it.
  queue = result.catch(() => undefined);
  return result;
}

/** Test helper: forget which group the plugin was last switched to. */
export function resetPreferencesQueue(): void {
  queue = Promise.resolve();
  configuredGroup = undefined;
}

/**
 * Typed preferences over the plugin's string store: each value is kept as its JSON text, so a
 * bool, an integer and a text stay distinguishable after a restart. A value that is not valid
 * JSON (written by something else) reads as absent. Plugin failures reject to the caller.
 */
export class CapacitorPreferencesStore extends JsonValueStore {
  constructor(private readonly group: string) {
    super();
  }

  protected async read(key: string): Promise<unknown> {
    const { value } = await inGroup(this.group, () => Preferences.get({ key }));
    if (value === null) return null;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      console.debug(`[preferences] ${this.group}/${key} holds a value that is not JSON; ignored`);
      return null;
    }
  }

  protected write(key: string, value: StoredValue): Promise<void> {
    return inGroup(this.group, () => Preferences.set({ key, value: JSON.stringify(value) }));
  }

  remove(key: string): Promise<void> {
    return inGroup(this.group, () => Preferences.remove({ key }));
  }
}

export { PreferenceGroups } from './preferenceGroups';
