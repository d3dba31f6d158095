import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setPreferenceStore } from "../../core/platform/keyValueStore";
import { encodeMessage, unreadBadgeKey } from "../../shared/records/chatThreadUtils";
import type { ChatPush } from "../repositories/ChatPushRepository";
import { ChatController, NO_PARTNER } from "./ChatController";
import { SEND_FAILED } from "./ThreadController";
import { HoldingStore, settle } from "./threadTesting";

let store: HoldingStore;
let pushes: ChatPush[];
let toasts: string[];

const ME = unreadBadgeKey("demo");
const BUDI = unreadBadgeKey("budi");

async function open(username = "budi"): Promise<ChatController> {
  const c = new ChatController({ store: () => store, push: async (p) => void pushes.push(p), toast: (m) => toasts.push(m) });
  await c.onReady({ name: "Budi Santoso", avatar: "", username });
  await settle();
  return c;
}

const conversation = async () => (await store.get("conversations", "budidemo"))?.data;
const messages = async () => (await store.getAll("messages")).map((d) => d.data);

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  store = new HoldingStore();
  pushes = [];
  toasts = [];
  const prefs = new MemoryStore();
  setPreferenceStore(prefs);
  await prefs.set("user_name", "demo");
});

describe("opening a one-to-one chat", () => {
  it("writes the conversation with the colleague first, keeps what is stored and marks it read", async () => {
    await store.set("conversations", "budidemo", { last_message: "lama", unread_counts: { [ME]: 4, [BUDI]: 2 } });
    const c = await open();
    expect(c.conversationId).toBe("budidemo");
    expect(await conversation()).toEqual({
      id: "budidemo",
      user1: "budi",
      user2: "demo",
      participants: ["budi", "demo"],
      updated_at: expect.any(Date),
      last_message: "lama",
      unread_counts: { [ME]: 0, [BUDI]: 2 },
      last_read_at: { [ME]: expect.any(Date) },
    });
    expect(store.listenerCount).toBe(1);
    c.onClose();
    expect(store.listenerCount).toBe(0);
  });

  it.each(["", "   "])("with a blank colleague name (%j) reads and writes nothing and stays closed", async (name) => {
    const c = await open(name);
    expect(c.blockedReason.value).toBe(NO_PARTNER);
    c.text.value = "Halo";
    c.submit();
    await settle();
    expect([await store.getAll("conversations"), await messages(), store.listenerCount, pushes]).toEqual([[], [], 0, []]);
  });

  it("shows only the two people's messages: another pair can share the id", async () => {
    const c = await open();
    const at = (m: number) => new Date(2026, 2, 1, 9, m);
    for (const [id, sender, m] of [["a", "budi", 1], ["b", "bud", 2], ["c", " DEMO ", 3], ["d", "idemo", 4]] as const) {
      await store.set("messages", id, { id: "budidemo", date: at(m), message: encodeMessage(id), sender, reciever: "x" });
    }
    expect(c.chatList.value.map((m) => m.message)).toEqual(["a", "c"]);
  });
});

describe("sending one-to-one", () => {
  it("stores the message before it counts and announces it", async () => {
    const c = await open();
    await store.set("conversations", "budidemo", { unread_counts: { [BUDI]: 2 } }, { merge: true });
    store.holding.add("messages");
    c.text.value = "  Halo Budi ";
    c.submit();
    await settle();
    expect(c.text.value).toBe("");
    expect((await conversation())?.last_message).toBeUndefined();
    expect(pushes).toEqual([]);

    store.release("messages");
    await settle();
    expect(await messages()).toEqual([{ id: "budidemo", date: expect.any(Date), message: encodeMessage("Halo Budi"), sender: "demo", reciever: "budi" }]);
    expect(await conversation()).toMatchObject({ user1: "demo", user2: "budi", participants: ["demo", "budi"], last_message: "Halo Budi", unread_counts: { [BUDI]: 3, [ME]: 0 } });
    expect(pushes).toEqual([{ type: "chat", title: "demo", message: "Halo Budi", conversationId: "budidemo", receiver: "budi" }]);
    expect(c.chatList.value.map((m) => [m.message, m.sender])).toEqual([["Halo Budi", "demo"]]);
    expect(toasts).toEqual([]);
  });

  it("a message that is not stored comes back to the composer; nothing more is written", async () => {
    const c = await open();
    store.holding.add("messages");
    c.text.value = "Tolong cek";
    c.submit();
    await settle();
    store.release("messages", new Error("offline"));
    await settle();
    expect([c.text.value, toasts, await messages(), (await conversation())?.last_message, pushes]).toEqual(["Tolong cek", [SEND_FAILED], [], undefined, []]);
  });

  it("a failed message write leaves alone what was typed meanwhile", async () => {
    const c = await open();
    store.holding.add("messages");
    c.text.value = "pertama";
    c.submit();
    await settle();
    c.text.value = "kedua";
    store.release("messages", new Error("offline"));
    await settle();
    expect(c.text.value).toBe("kedua");
  });

  it("a failed conversation write after a stored message keeps the field empty and announces nothing", async () => {
    const c = await open();
    store.holding.add("conversations");
    c.text.value = "Halo";
    c.submit();
    await settle();
    store.release("conversations", new Error("denied"));
    await settle();
    expect([c.text.value, toasts, (await messages()).length, pushes]).toEqual(["", [SEND_FAILED], 1, []]);
  });

  it("blanks alone send nothing and stay in the field", async () => {
    const c = await open();
    c.text.value = " \n  ";
    c.submit();
    await settle();
    expect([c.text.value, await messages()]).toEqual([" \n  ", []]);
  });
});
