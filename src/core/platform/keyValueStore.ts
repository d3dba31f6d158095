import { Preferences as CapPreferences } from "@capacitor/preferences";

/** A persistent key-value store of texts. Typed values are stored as JSON. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform store: SharedPreferences on Android, localStorage on the web. */
export function capacitorStore(prefix = ""): KeyValueStore {
  return {
    async get(key) {
      return (await CapPreferences.get({ key: prefix + key })).value;
    },
    async set(key, value) {
      await CapPreferences.set({ key: prefix + key, value });
    },
    async remove(key) {
      await CapPreferences.remove({ key: prefix + key });
    },
  };
}

/** In-memory store for tests. */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  failing = false;
  async get(key: string) {
    if (this.failing) throw new Error("store unavailable");
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failing) throw new Error("store unavailable");
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

let prefsStore: KeyValueStore | null = null;
let secondaryStore: KeyValueStore | null = null;

/** The preference store (session, profile fields, server address, flags). */
export function preferenceStore(): KeyValueStore {
  return (prefsStore ??= capacitorStore());
}

/** The small second store (language, animation flag). */
export function secondaryKeyValueStore(): KeyValueStore {
  return (secondaryStore ??= capacitorStore("secondary."));
}

export function setPreferenceStore(s: KeyValueStore): void {
  prefsStore = s;
}

export function setSecondaryStore(s: KeyValueStore): void {
  secondaryStore = s;
}
