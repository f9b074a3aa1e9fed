// The app's persistent key-value store of text values. Every key is kept under a prefix in
// localStorage, so that clear() (sign-out) removes only the app's own keys and leaves the rest of the
// origin's storage, the device id among it, alone. Absent (null) and the empty text are different states.

export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class LocalStore {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly prefix = 'grocelle:',
  ) {}

  get(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }

  set(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }

  /** Removes every key of the app, and only those. */
  clear(): void {
    const own: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(this.prefix)) own.push(key);
    }
    for (const key of own) this.storage.removeItem(key);
  }

  /** A flag counts as set only when it holds the text "true"; absent counts as not set. */
  isTrue(key: string): boolean {
    return this.get(key) === 'true';
  }

  setFlag(key: string, on: boolean): void {
    this.set(key, on ? 'true' : 'false');
  }
}

/** The one store of the running app. */
export const store = new LocalStore(globalThis.localStorage);
