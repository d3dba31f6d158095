/*
 * Tests the service start and what push messages do after it, with recording fakes in place of the
 * platform services. Before each test the run-once state and the registry are cleared, fresh fakes
 * are installed, and a navigator that records pushes is set. A test then calls bootstrapOnce,
 * which attaches the push listeners, and drives the fake push by hand. Results are read from the
 * fakes and from the shared pushed and cards lists. The last group calls pushTarget directly and
 * needs no start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const badge = vi.hoisted(() => ({ created: 0, synced: [] as string[], fromPrefs: 0, failSync: false }));
vi.mock("../shared/state/ChatBadgeController", () => ({
  ChatBadgeController: class {
    constructor() {
      badge.created++;
    }
    async syncFromPrefs() {
      // Counted before the possible throw, so a failed attempt is recorded as well.
      badge.fromPrefs++;
      if (badge.failSync) throw new Error("no user store");
    }
    async syncFromUsername(name: string) {
      badge.synced.push(name);
    }
  },
}));

import { ChatBadgeController } from "../shared/state/ChatBadgeController";
import { resetUserState } from "../core/auth/session";
import { RecordingCertificate, setCertificate } from "../core/platform/certificate";
import { RecordingLocalNotifications, setLocalNotifications } from "../core/platform/localNotifications";
import { FakePush, setPush } from "../core/platform/push";
import { RecordingRefreshRate, setRefreshRate } from "../core/platform/refreshRate";
import { RecordingSound, setSound } from "../core/platform/sound";
import { registry } from "../core/state/registry";
import { NavigationService, type SnackCard } from "../core/ui/NavigationService";
import { _resetBootstrap, bootstrapOnce } from "./bootstrap";
import { pushTarget } from "./pushRouting";

let fakePush: FakePush;
let notifications: RecordingLocalNotifications;
let snd: RecordingSound;
let pushed: { path: string; state: unknown }[];
let cards: SnackCard[];
let refresh: RecordingRefreshRate;
let cert: RecordingCertificate;
let offCard: () => void;

beforeEach(() => {
  // Without this, bootstrapOnce would do nothing from the second test on, since it runs its steps
  // once.
  _resetBootstrap();
  registry.clearAll();
  // The fields are overwritten in place because the mocked class holds on to this very object.
  Object.assign(badge, { created: 0, synced: [], fromPrefs: 0, failSync: false });
  setPush((fakePush = new FakePush()));
  setLocalNotifications((notifications = new RecordingLocalNotifications()));
  setSound((snd = new RecordingSound()));
  setRefreshRate((refresh = new RecordingRefreshRate()));
  setCertificate((cert = new RecordingCertificate()));
  // Answers any request with this text; the first test expects to find the same text in the
  // certificate fake.
  vi.stubGlobal("fetch", async () => new Response("-----BEGIN CERTIFICATE-----", { status: 200 }));
  vi.spyOn(console, "debug").mockImplementation(() => {});
  pushed = [];
  cards = [];
  NavigationService.setNavigator({
    push: (path, state) => void pushed.push({ path, state }),
    replaceAll: () => {},
    pop: () => {},
    canPop: () => false,
    currentPath: () => "/dashboard",
  });
  offCard = NavigationService.onCard((c) => cards.push(c));
});

afterEach(() => {
  offCard();
  NavigationService.setNavigator(null);
  vi.unstubAllGlobals();
});

describe("service start", () => {
  it("runs its steps once: badge, channel, push listeners, permission, refresh rate, certificate", async () => {
    await bootstrapOnce();
    await bootstrapOnce();
    expect(badge.created).toBe(1);
    expect(badge.fromPrefs).toBe(1);
    // The channel's exact values are pinned here, while further fields may exist, as
    // objectContaining ignores them.
    expect(notifications.channels).toEqual([expect.objectContaining({ id: "quillon_channel", name: "Quillon notifications", description: "Quillon Alert", groupId: "quillon_group", groupName: "HR group", lightColor: "#FFFFFF", color: "#9D50DD" })]);
    expect(fakePush.listenerCount).toBe(2);
    expect(fakePush.permissionRequests).toBe(1);
    expect(fakePush.backgroundHandler).toBeTypeOf("function");
    expect(refresh.calls).toBe(1);
    expect(cert.added).toEqual(["-----BEGIN CERTIFICATE-----"]);
  });

  it("a failing refresh rate switch stops before the certificate", async () => {
    refresh.failWith = new Error("no display modes");
    // The two listeners are attached and the certificate is not added, which fixes the order: push
    // listeners, then refresh rate, then certificate. Steps done before the failure are not
    // undone.
    await expect(bootstrapOnce()).rejects.toThrow("no display modes");
    expect(fakePush.listenerCount).toBe(2);
    expect(cert.added).toEqual([]);
  });

  it("keeps a chat badge counter that is already registered", async () => {
    const existing = registry.put(ChatBadgeController, new ChatBadgeController(), { permanent: true });
    // Building the existing counter above already raised this to 1; it is set back so that only a
    // counter made by the start would show.
    badge.created = 0;
    await bootstrapOnce();
    expect(badge.created).toBe(0);
    expect(registry.find(ChatBadgeController)).toBe(existing);
  });

  it("the badge counter survives sign-out and lets go of the last user", async () => {
    await bootstrapOnce();
    const b = registry.find(ChatBadgeController);
    resetUserState();
    expect(registry.find(ChatBadgeController)).toBe(b);
    // The start itself syncs through syncFromPrefs, so this single entry comes from
    // resetUserState.
    expect(badge.synced).toEqual([""]);
  });

  it("a failing step ends the start; later calls do nothing", async () => {
    badge.failSync = true;
    await expect(bootstrapOnce()).rejects.toThrow("no user store");
    // No listener and no refresh call means the badge sync runs before both, and its failure keeps
    // them from running.
    expect(fakePush.listenerCount).toBe(0);
    expect(refresh.calls).toBe(0);
    // The first call counts as the one run even though it failed: the second resolves without
    // retrying, and created stays at 1.
    await expect(bootstrapOnce()).resolves.toBeUndefined();
    expect(badge.created).toBe(1);
  });
});

describe("push messages", () => {
  it("in front: a beep and a card whose tap opens the notification detail", async () => {
    await bootstrapOnce();
    // The data carries only a type, so the title and message in the detail page's arguments come
    // from the notification's own title and body.
    fakePush.deliver({ title: "Rapat", body: "Jam 10 di ruang A", data: { type: "announcement" } });
    expect(snd.played).toEqual(["assets/sound/beep.mp3"]);
    expect(cards).toMatchObject([{ title: "Rapat", message: "Jam 10 di ruang A" }]);
    cards[0].onTap!();
    expect(pushed).toEqual([{ path: "/general", state: { title: "Rapat", message: "Jam 10 di ruang A", date: "" } }]);
  });

  it.each([
    ["no title", { body: "x", data: {} }],
    ["no body", { title: "x", data: {} }],
  ])("in front with %s: the beep only", async (_n, m) => {
    await bootstrapOnce();
    // A card needs both a title and a body; the beep does not depend on either.
    fakePush.deliver(m);
    expect(snd.played).toHaveLength(1);
    expect(cards).toEqual([]);
  });

  it("in front before the navigator exists: the beep only", async () => {
    await bootstrapOnce();
    // Cleared after the start, so the listeners are attached and only the navigator is absent when
    // the message arrives.
    NavigationService.setNavigator(null);
    fakePush.deliver({ title: "a", body: "b", data: {} });
    expect(snd.played).toHaveLength(1);
    expect(cards).toEqual([]);
  });

  it("a tapped push opens the page its type names, with its arguments", async () => {
    await bootstrapOnce();
    fakePush.open({ data: { type: "chat", sender_name: "Budi", sender_image: "https://x/a.png", sender_username: "budi" } });
    fakePush.open({ data: { title: "no type" } });
    // Two pushes were opened but one page is expected: the message without a type leads nowhere.
    expect(pushed).toEqual([{ path: "/chat", state: { name: "Budi", avatar: "https://x/a.png", username: "budi" } }]);
  });

  it("the background handler beeps and shows nothing", async () => {
    await bootstrapOnce();
    // Called directly, as the platform would with the app in the background. Even a chat message,
    // which would open a page when tapped, must not navigate here.
    await fakePush.backgroundHandler!({ title: "a", body: "b", data: { type: "chat" } });
    expect(snd.played).toHaveLength(1);
    expect(cards).toEqual([]);
    expect(pushed).toEqual([]);
  });
});

describe("tap routing table", () => {
  // Each row gives a name, the push data, the expected path and the exact arguments. The bad rows
  // fix the fallbacks: "4x" becomes 0, not 4, so a number must be valid as a whole, and a blank
  // module becomes "all". For rooms, room_id wins over conversation_id and room_name over title,
  // so the fourth row yields "r1" and "HR".
  it.each<[string, Record<string, string>, string | RegExp, Record<string, unknown>]>([
    ["group chat", { type: "group_chat", project_id: "42", conversation_id: "proj-42" }, "/group-chat", { projectName: "", projectId: 42, projectSlug: "proj-42", leader: [], member: [] }],
    ["group chat with a bad id", { type: "group_chat", project_id: "4x" }, "/group-chat", { projectName: "", projectId: 0, projectSlug: "", leader: [], member: [] }],
    [
      "room chat with only a conversation id",
      { type: "internal_chat", conversation_id: "c9" },
      "/internal-chat",
      { id: "c9", title: "Internal Chat", subtitle: "", type: "internal", participant_usernames: [], participant_names: [], participant_count: 0 },
    ],
    [
      "room chat with its own keys",
      { type: "internal_chat", room_id: "r1", conversation_id: "c9", room_name: "HR", title: "t", room_type: "department" },
      "/internal-chat",
      { id: "r1", title: "HR", subtitle: "department", type: "department", participant_usernames: [], participant_names: [], participant_count: 0 },
    ],
    ["approval with blank module and bad id", { type: "approval_task", module: "", request_id: "x" }, "/approval-inbox-screen", { module: "all", requestId: 0 }],
    ["approval", { type: "approval_task", module: "leave", request_id: "15" }, "/approval-inbox-screen", { module: "leave", requestId: 15 }],
    ["any other type", { type: "announcement", title: "Libur", message: "Kantor tutup" }, "/general", { title: "Libur", message: "Kantor tutup", date: "" }],
  ])("%s", (_n, data, path, args) => {
    // The non-null assertion holds because every row has a type; data without one returns null, as
    // the last test shows.
    const t = pushTarget(data)!;
    expect(t.args).toEqual(args);
    if (path instanceof RegExp) expect(t.path).toMatch(path);
    else expect(t.path).toBe(path);
  });

  it("no type, no page", () => {
    expect(pushTarget({ title: "x" })).toBeNull();
  });
});
