import { JsonValueStore, type StoredValue } from '../JsonValueStore';

/** In-memory preferences: the test double of the preferences and secret stores. */
export class MemoryPreferences extends JsonValueStore {
  readonly values = new Map<string, StoredValue>();

  protected async read(key: string): Promise<unknown> {
    return this.values.get(key) ?? null;
  }
  protected async write(key: string, value: StoredValue): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
