import { Capacitor } from "@capacitor/core";
import { SecureStoragePlugin, type SecureStoragePluginPlugin } from "capacitor-secure-storage-plugin";
import { capacitorStore, type KeyValueStore } from "./keyValueStore";

/** Storage for secrets (the bearer token). On Android the values are
 * encrypted with a key held in the Android Keystore (the secure-storage
 * plugin); the web build keeps them in the browser's storage, which is all a
 * browser has. */

type KeystorePlugin = Pick<SecureStoragePluginPlugin, "get" | "set" | "remove">;

const missing = (e: unknown) => /does not exist/i.test(e instanceof Error ? e.message : String(e));

/** The plugin as a store: a key it does not hold reads as null, and
 * removing it is no failure; every other failure is passed on. */
export function keystoreStore(plugin: KeystorePlugin): KeyValueStore {
  return {
    async get(key) {
      try {
        return (await plugin.get({ key })).value;
      } catch (e) {
        if (missing(e)) return null;
        throw e;
      }
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
    async remove(key) {
      try {
        await plugin.remove({ key });
      } catch (e) {
        if (!missing(e)) throw e;
      }
    },
  };
}

/** `secure`, which takes over a value left in the plain store by an earlier
 * version the first time it is read: the value moves, the plain copy goes. */
export function migratingStore(secure: KeyValueStore, plain: KeyValueStore): KeyValueStore {
  return {
    async get(key) {
      const v = await secure.get(key);
      if (v !== null) return v;
      const old = await plain.get(key);
      if (old === null) return null;
      if (old !== "") await secure.set(key, old);
      await plain.remove(key);
      return old === "" ? null : old;
    },
    set: (key, value) => secure.set(key, value),
    async remove(key) {
      await secure.remove(key);
      await plain.remove(key);
    },
  };
}

/** Where secrets were kept on a phone before the Keystore store. */
const plainSecrets = () => capacitorStore("secure.");

function platformSecureStore(): KeyValueStore {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable("SecureStoragePlugin")) {
    return migratingStore(keystoreStore(SecureStoragePlugin), plainSecrets());
  }
  return plainSecrets();
}

let active: KeyValueStore | null = null;

export function secureStore(): KeyValueStore {
  return (active ??= platformSecureStore());
}

export function setSecureStore(s: KeyValueStore): void {
  active = s;
}
