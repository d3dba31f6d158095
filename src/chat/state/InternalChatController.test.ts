import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setPreferenceStore } from "../../core/platform/keyValueStore";
import { RequestFailure } from "../../core/net/request";
import { encodeMessage, unreadBadgeKey } from "../../shared/records/chatThreadUtils";
import { PUSH_FAILED, type ChatPush } from "../repositories/ChatPushRepository";
import { InternalChatController, ROOM_NOT_FOUND, ROOM_UNAVAILABLE } from "./InternalChatController";
import { SEND_FAILED } from "./ThreadController";
import { HoldingStore, settle } from "./threadTesting";

let store: HoldingStore;
let pushes: ChatPush[];
let toasts: string[];
let pushFails: Error | null;

const ME = unreadBadgeKey("demo");
const company = (members: string[]) => ({ id: "company_1", title: "PT Lumora", subtitle: "Semua karyawan", type: "company", participant_usernames: members, participant_names: members.map((m) => m.toUpperCase()), participant_count: members.length });
const pushArgs = (id: string) => ({ id, title: "Internal Chat", subtitle: "", type: "internal", participant_usernames: [], participant_names: [], participant_count: 0 });

async function open(args: unknown): Promise<InternalChatController> {
  const c = new InternalChatController({
    store: () => store,
    push: async (p) => {
      if (pushFails) throw pushFails;
      pushes.push(p);
    },
    toast: (m) => toasts.push(m),
  });
  await c.onReady(args);
  await settle();
  return c;
}
const roomDoc = async (id = "company_1") => (await store.get("internal_rooms", id))?.data;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  store = new HoldingStore();
  pushes = [];
  toasts = [];
  pushFails = null;
  const prefs = new MemoryStore();
  setPreferenceStore(prefs);
  await prefs.set("user_name", "demo");
});

describe("resolving a room", () => {
  it("a room with members records its member list, listens and marks read", async () => {
    const c = await open(company(["demo", "budi"]));
    expect([c.isLoading.value, c.errorMessage.value, store.listenerCount]).toEqual([false, "", 1]);
    expect(await roomDoc()).toEqual({
      ...company(["demo", "budi"]),
      participants: ["demo", "budi"],
      updated_at: expect.any(Date),
      unread_counts: { [ME]: 0 },
      last_read_at: { [ME]: expect.any(Date) },
    });
  });

  it("a push-opened room is read from its document and shown to members only", async () => {
    await store.set("internal_rooms", "company_1", company([" DEMO ", "budi"]));
    const c = await open(pushArgs("company_1"));
    expect([c.room.value?.title, c.room.value?.participantCount, c.errorMessage.value]).toEqual(["PT Lumora", 2, ""]);

    await store.set("internal_rooms", "branch_9", company(["budi", "sari"]));
    const stranger = await open(pushArgs("branch_9"));
    expect([stranger.errorMessage.value, stranger.room.value]).toEqual([ROOM_NOT_FOUND, null]);
    expect((await roomDoc("branch_9"))?.unread_counts).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ["no arguments", undefined, ROOM_NOT_FOUND],
    ["a room that is not stored", pushArgs("c9"), ROOM_UNAVAILABLE],
    ["an empty id", pushArgs(""), ROOM_UNAVAILABLE],
    ["a count that is not a number", { id: "x", participant_count: "lots" }, '"participant_count" must be a number, not "lots"'],
  ])("%s: the error view's text", async (_n, args, text) => {
    const c = await open(args);
    expect([c.errorMessage.value, c.isLoading.value, store.listenerCount]).toEqual([text, false, 0]);
  });

  it("a retry reads the stored room again", async () => {
    const c = await open(pushArgs("company_1"));
    expect(c.errorMessage.value).toBe(ROOM_UNAVAILABLE);
    await store.set("internal_rooms", "company_1", company(["demo"]));
    await c.reloadRoom();
    expect([c.errorMessage.value, c.room.value?.title]).toEqual(["", "PT Lumora"]);
  });

  it("a stream error shows the error view; later snapshots do not clear it", async () => {
    store.failNext({ op: "listen", collection: "messages", message: "permission denied" });
    const c = await open(company(["demo"]));
    expect(c.errorMessage.value).toBe("permission denied");
    await c.reloadRoom();
    await settle();
    expect(c.errorMessage.value).toBe("");
  });
});

describe("sending in a room", () => {
  it("stores the message with the room's type and title, counts the others and announces them", async () => {
    const c = await open(company(["demo", "budi", "", "DEMO", "sari"]));
    c.text.value = " Halo semua ";
    c.submit();
    await settle();
    expect((await store.getAll("messages")).map((d) => d.data)).toEqual([
      { id: "company_1", date: expect.any(Date), message: encodeMessage("Halo semua"), sender: "demo", reciever: "company_1", type: "company", room_name: "PT Lumora" },
    ]);
    // "DEMO" has the sender's own key: not a recipient.
    expect((await roomDoc())?.unread_counts).toEqual({ [ME]: 0, [unreadBadgeKey("budi")]: 1, [unreadBadgeKey("sari")]: 1 });
    expect(pushes).toEqual([{ type: "internal_chat", title: "PT Lumora", message: "Halo semua", roomId: "company_1", roomType: "company", recipients: ["budi", "sari"] }]);
    expect([c.text.value, toasts]).toEqual(["", []]);
  });

  it("a room of the sender alone writes both documents and announces nothing", async () => {
    const c = await open(company(["demo"]));
    c.text.value = "Catatan";
    c.submit();
    await settle();
    expect([(await store.getAll("messages")).length, (await roomDoc())?.last_message, (await roomDoc())?.unread_counts, pushes]).toEqual([1, "Catatan", { [ME]: 0 }, []]);
  });

  it("a message that is not stored comes back; nothing more is written", async () => {
    const c = await open(company(["demo", "budi"]));
    store.failNext({ op: "set", collection: "messages", message: "offline" });
    c.text.value = "Halo";
    c.submit();
    await settle();
    expect([c.text.value, toasts, (await roomDoc())?.last_message, pushes]).toEqual(["Halo", [SEND_FAILED], undefined, []]);
  });

  it.each<[string, Error, string]>([
    ["the server's message", new RequestFailure("Server sibuk", 500, {}), "Server sibuk"],
    ["the room fallback", new RequestFailure(PUSH_FAILED, 500, {}), PUSH_FAILED],
  ])("a failed announcement shows %s and keeps both documents", async (_n, err, text) => {
    const c = await open(company(["demo", "budi"]));
    pushFails = err;
    c.text.value = "Halo";
    c.submit();
    await settle();
    expect([c.text.value, toasts, (await store.getAll("messages")).length, (await roomDoc())?.last_message]).toEqual(["", [text], 1, "Halo"]);
  });
});
