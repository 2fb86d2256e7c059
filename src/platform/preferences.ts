/** The key-value preferences store, loaded once and then read synchronously. */
export interface PreferencesStore {
  load(): Promise<void>;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
}

const PREFIX = 'fernhollow.prefs.';

export class LocalStoragePreferences implements PreferencesStore {
  /**
   * Keys are held without the prefix: 'fernhollow.prefs.x' in storage is 'x' here.
   */
  #values = new Map<string, unknown>();
  #loading: Promise<void> | undefined;

  constructor(private readonly storage: () => Storage | undefined = () => globalThis.localStorage) {}

  load(): Promise<void> {
    // Repeated and overlapping calls share this promise, so the storage is scanned once.
    this.#loading ??= Promise.resolve().then(() => {
      const storage = this.storage();
      if (!storage) return;
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (!key?.startsWith(PREFIX)) continue;
        try {
          this.#values.set(key.slice(PREFIX.length), JSON.parse(storage.getItem(key) ?? 'null'));
        } catch {
          // A value some other code wrote by hand is not ours to read.
        }
      }
    });
    return this.#loading;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#values.get(key);
    // Stored JSON can be of another type: the string "true" reads as undefined, as does a key that
    // is absent or not loaded yet.
    return typeof value === 'boolean' ? value : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    // Loading comes first, or a scan finishing later would put the old stored value back over the
    // new one.
    await this.load();
    this.#values.set(key, value);
    this.storage()?.setItem(PREFIX + key, JSON.stringify(value));
  }
}
