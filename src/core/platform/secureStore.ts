import { Capacitor, registerPlugin } from "@capacitor/core";
import { capacitorStore, type KeyValueStore } from "./keyValueStore";

/** Storage for secrets (the bearer token). On a phone that ships the
 * "SecureStorage" native plugin (Android Keystore-backed) it is used; the web
 * build keeps the value in the browser's storage, which is all a browser has. */
interface SecureStoragePlugin {
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
}

function nativeSecureStore(): KeyValueStore | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable("SecureStorage")) return null;
  const p = registerPlugin<SecureStoragePlugin>("SecureStorage");
  return {
    get: async (key) => (await p.get({ key })).value,
    set: (key, value) => p.set({ key, value }),
    remove: (key) => p.remove({ key }),
  };
}

let active: KeyValueStore | null = null;

export function secureStore(): KeyValueStore {
  return (active ??= nativeSecureStore() ?? capacitorStore("secure."));
}

export function setSecureStore(s: KeyValueStore): void {
  active = s;
}
