/*
 * Exercises the Keystore store and the migration from the plain store against an in-memory plugin.
 * The fake rejects for a missing key, and the tests follow how that rejection becomes null, which
 * in turn sends `migratingStore` to the plain store.
 */
import { describe, expect, it } from "vitest";
import { MemoryStore } from "./keyValueStore";
import { keystoreStore, migratingStore } from "./secureStore";

/** The plugin's behaviour: a missing key is a rejection. */
function fakePlugin() {
  const data = new Map<string, string>();
  // The wording matters: `keystoreStore` recognises a missing key by "does not exist" in the
  // message.
  const none = () => Promise.reject(new Error("Item with given key does not exist"));
  return {
    data,
    get: ({ key }: { key: string }) => (data.has(key) ? Promise.resolve({ value: data.get(key)! }) : none()),
    set: ({ key, value }: { key: string; value: string }) => (data.set(key, value), Promise.resolve({ value: true })),
    // `Map.delete` returns false for an absent key, so removing one rejects too.
    remove: ({ key }: { key: string }) => (data.delete(key) ? Promise.resolve({ value: true }) : none()),
  };
}

describe("Keystore store", () => {
  it("reads a missing key as null and removes it without failing; other failures pass on", async () => {
    const plugin = fakePlugin();
    const s = keystoreStore(plugin);
    expect(await s.get("t")).toBeNull();
    await s.remove("t");
    await s.set("t", "abc");
    expect(await s.get("t")).toBe("abc");
    // Only `get` is replaced. This message does not match the missing-key pattern, so it must
    // reach the caller; read as null, it would make a locked store look empty.
    const broken = keystoreStore({ ...plugin, get: () => Promise.reject(new Error("KeyStore locked")) });
    await expect(broken.get("t")).rejects.toThrow("KeyStore locked");
  });

  it("moves a token left in the plain store once, and removal clears both", async () => {
    const plugin = fakePlugin();
    const plain = new MemoryStore();
    plain.data.set("user_token", "old-token");
    const s = migratingStore(keystoreStore(plugin), plain);
    // The first read does the move: the secure store has nothing, so the plain value is written
    // there and then deleted from the plain store.
    expect(await s.get("user_token")).toBe("old-token");
    expect(plugin.data.get("user_token")).toBe("old-token");
    expect(plain.data.has("user_token")).toBe(false);
    await s.set("user_token", "new");
    expect(await s.get("user_token")).toBe("new");
    await s.remove("user_token");
    expect(await s.get("user_token")).toBeNull();
  });

  it("an empty plain value (an earlier sign-out) is dropped, not moved", async () => {
    const plugin = fakePlugin();
    const plain = new MemoryStore();
    plain.data.set("user_token", "");
    expect(await migratingStore(keystoreStore(plugin), plain).get("user_token")).toBeNull();
    // Nothing was written to the plugin, and the plain key is gone, so the next read finds
    // neither.
    expect(plugin.data.size).toBe(0);
    expect(plain.data.size).toBe(0);
  });
});
