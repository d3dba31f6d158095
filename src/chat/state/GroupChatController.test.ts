import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore, setPreferenceStore } from "../../core/platform/keyValueStore";
import { Member } from "../../shared/records/Member";
import { encodeMessage, unreadBadgeKey } from "../../shared/records/chatThreadUtils";
import type { ChatPush } from "../repositories/ChatPushRepository";
import { GroupChatController, NO_PROJECT, projectIdOf, type GroupChatArgs } from "./GroupChatController";
import { SEND_FAILED } from "./ThreadController";
import { HoldingStore, settle } from "./threadTesting";

let store: HoldingStore;
let prefs: MemoryStore;
let pushes: ChatPush[];
let toasts: string[];

const member = (id: number) => new Member(id, `M${id}`, "", "Staff");
const room = async () => (await store.get("internal_rooms", "apollo"))?.data;

async function open(args: GroupChatArgs): Promise<GroupChatController> {
  const c = new GroupChatController({ store: () => store, push: async (p) => void pushes.push(p), toast: (m) => toasts.push(m) });
  await c.onReady(args);
  await settle();
  return c;
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  store = new HoldingStore();
  pushes = [];
  toasts = [];
  prefs = new MemoryStore();
  setPreferenceStore(prefs);
  await prefs.set("user_name", "demo");
});

describe("group chat arguments", () => {
  it.each<[unknown, number]>([
    [42, 42],
    ["42", 42],
    [" 42 ", 42],
    ["4x", 0],
    [4.5, 0],
    [undefined, 0],
    [null, 0],
  ])("project id %j gives %i", (v, n) => {
    expect(projectIdOf(v)).toBe(n);
  });

  it("takes the member entries of the lists in order, whatever else they hold", async () => {
    const c = await open({ projectSlug: "apollo", leader: [member(1), "x"], member: [{ id: 12, name: "Rina" }, null, member(57), { id: "9" }] });
    expect(c.leaders.value.map((m) => m.id)).toEqual([1]);
    expect(c.members.value.map((m) => [m.id, m.name])).toEqual([
      [12, "Rina"],
      [57, "M57"],
    ]);
  });

  it("without a slug reads and writes nothing and keeps the composer off", async () => {
    const c = await open({ projectName: "Apollo" });
    expect(c.blockedReason.value).toBe(NO_PROJECT);
    c.text.value = "Halo";
    c.submit();
    await settle();
    expect([await store.getAll("internal_rooms"), await store.getAll("messages"), store.listenerCount, pushes]).toEqual([[], [], 0, []]);
  });
});

describe("sending in a project group", () => {
  it("keys the unread entries by member ids, passes over the own id and announces every member", async () => {
    await prefs.set("user_name", "7");
    const c = await open({ projectName: "Apollo", projectId: "42", projectSlug: "apollo", member: [member(7), member(12), member(12)] });
    expect(await room()).toEqual({ unread_counts: { [unreadBadgeKey("7")]: 0 }, last_read_at: { [unreadBadgeKey("7")]: expect.any(Date) } });
    c.text.value = " Rilis hari ini ";
    c.submit();
    await settle();
    expect((await store.getAll("messages")).map((d) => d.data)).toEqual([{ id: "apollo", date: expect.any(Date), message: encodeMessage("Rilis hari ini"), sender: "7", reciever: "apollo" }]);
    const r = (await room())!;
    expect(r).toMatchObject({ last_message: "Rilis hari ini", last_message_at: expect.any(Date) });
    expect(r.unread_counts).toEqual({ [unreadBadgeKey("7")]: 0, [unreadBadgeKey("12")]: 1 });
    expect(r).not.toHaveProperty("participant_usernames");
    expect(pushes).toEqual([{ type: "group_chat", title: "New message recieved in Apollo", message: "Rilis hari ini", projectSlug: "apollo", projectId: "42", memberIds: [7, 12, 12] }]);
    expect(c.text.value).toBe("");
  });

  it("keeps the text in the composer while the room write is pending, and sends once", async () => {
    const c = await open({ projectSlug: "apollo", member: [member(12)] });
    store.holding.add("internal_rooms");
    c.text.value = "Rapat jam 3";
    c.submit();
    c.submit();
    await settle();
    expect(c.text.value).toBe("Rapat jam 3");
    expect(c.sending.value).toBe(true);
    expect(pushes).toEqual([]);
    store.release("internal_rooms");
    await settle();
    expect([c.text.value, c.sending.value, pushes.length, (await store.getAll("messages")).length]).toEqual(["", false, 1, 1]);
  });

  it("a message that is not stored keeps the text and writes nothing more", async () => {
    const c = await open({ projectSlug: "apollo", member: [member(12)] });
    store.failNext({ op: "set", collection: "messages", message: "offline" });
    c.text.value = "Halo";
    c.submit();
    await settle();
    expect([c.text.value, toasts, (await room())?.last_message, pushes]).toEqual(["Halo", [SEND_FAILED], undefined, []]);
  });

  it("a failed room write after a stored message clears the composer and announces nothing", async () => {
    const c = await open({ projectSlug: "apollo", member: [member(12)] });
    store.holding.add("internal_rooms");
    c.text.value = "Halo";
    c.submit();
    await settle();
    store.release("internal_rooms", new Error("denied"));
    await settle();
    expect([c.text.value, toasts, (await store.getAll("messages")).length, pushes]).toEqual(["", [SEND_FAILED], 1, []]);
  });
});
