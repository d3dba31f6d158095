/*
 * Checks how build flags choose a chat mode, and that threads opened with the chat off leave the
 * store and the push channel alone. Three controllers get the same `deps`, whose store and push
 * only record calls, so the proof is two arrays that stay empty. `beforeEach` renews those arrays
 * and the stored user name before each case.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CHAT_OFF_TEXT, chatModeOf, type ChatBuild, type ChatMode } from "../../core/platform/chatAvailability";
import type { ChatStore } from "../../core/platform/chatStore";
import { MemoryStore, setPreferenceStore } from "../../core/platform/keyValueStore";
import { Member } from "../../shared/records/Member";
import type { ChatPush } from "../repositories/ChatPushRepository";
import { ChatController } from "./ChatController";
import { GroupChatController } from "./GroupChatController";
import { InternalChatController } from "./InternalChatController";
import type { ThreadController, ThreadDeps } from "./ThreadController";
import { settle } from "./threadTesting";

describe("the chat of a build", () => {
  // Flags left out of a row count as false. The rows fix the precedence: `firebase` wins over
  // `demoChat`, which wins over `testHooks`.
  it.each<[Partial<ChatBuild>, ChatMode]>([
    [{ firebase: true, demoChat: true, testHooks: true }, "service"],
    [{ firebase: true }, "service"],
    [{ demoChat: true }, "demo"],
    [{ demoChat: true, testHooks: true }, "demo"],
    [{ testHooks: true }, "memory"],
    // A company's build without Firebase settings: no chat at all.
    [{}, "off"],
  ])("%j gives %s", (b, mode) => {
    expect(chatModeOf({ firebase: false, demoChat: false, testHooks: false, ...b })).toBe(mode);
  });
});

describe("a thread in a build without a chat", () => {
  let touched: string[];
  let pushes: ChatPush[];
  // Every call on the store is a read or a write the build must not make.
  const store = new Proxy({} as ChatStore, {
    // The trap answers any property name with a recording function, so a store method added later
    // is caught without being listed here.
    get: (_t, op) => () => {
      touched.push(String(op));
      return Promise.resolve([]);
    },
  });

  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    touched = [];
    pushes = [];
    const prefs = new MemoryStore();
    setPreferenceStore(prefs);
    await prefs.set("user_name", "demo");
  });

  const deps: ThreadDeps = { store: () => store, push: async (p) => void pushes.push(p), toast: () => {}, chatEnabled: () => false };
  // "budi" is a member besides the user, so an empty push list cannot be put down to a room with
  // nobody to notify.
  const room = { id: "company_1", title: "PT Lumora", subtitle: "", type: "company", participant_usernames: ["demo", "budi"], participant_names: [], participant_count: 2 };
  // Each entry is a function so that its controller is built inside the test, after `beforeEach`
  // has installed the preferences.
  const threads: [string, () => Promise<ThreadController>][] = [
    ["one-to-one", async () => {
      const c = new ChatController(deps);
      await c.onReady({ name: "Budi Santoso", avatar: "", username: "budi" });
      return c;
    }],
    ["room", async () => {
      const c = new InternalChatController(deps);
      await c.onReady(room);
      return c;
    }],
    ["project group", async () => {
      const c = new GroupChatController(deps);
      await c.onReady({ projectId: 5, projectName: "Apollo", member: [new Member(8, "Budi", "", "Staff")] });
      return c;
    }],
  ];

  it.each(threads)("%s: stays shut, reads, writes and announces nothing", async (_name, open) => {
    const c = await open();
    await settle();
    expect(c.blockedReason.value).toBe(CHAT_OFF_TEXT);
    c.text.value = "Halo";
    c.submit();
    // `submit` stops at `blockedReason`, but a direct `sendMessage` skips that check. The room
    // controller returns here because `once` never ran its setup, which leaves `room` null.
    await c.sendMessage("Halo");
    await settle();
    expect(touched).toEqual([]);
    expect(pushes).toEqual([]);
    c.onClose();
  });
});
