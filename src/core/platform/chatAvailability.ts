/** Whether this build has a chat, and what serves it. A company's chat lives
 * in its Firebase project; a build without Firebase settings has no chat,
 * except the demo build (the demo company's chat, in memory) and builds with
 * the test hooks (an empty chat in memory that the tests fill). */
import { config, firebaseConfigured } from "../config";
import { testHooksEnabled } from "./testHooks";

export type ChatMode = "service" | "demo" | "memory" | "off";

export interface ChatBuild {
  firebase: boolean;
  /** Made for the demo server (VITE_DEMO_CHAT=1). */
  demoChat: boolean;
  testHooks: boolean;
}

export function chatModeOf(b: ChatBuild): ChatMode {
  if (b.firebase) return "service";
  if (b.demoChat) return "demo";
  return b.testHooks ? "memory" : "off";
}

let forced: ChatMode | undefined;

/** The chat of this build. */
export function chatMode(): ChatMode {
  return forced ?? chatModeOf({ firebase: firebaseConfigured(), demoChat: config.demoChat, testHooks: testHooksEnabled });
}

/** False when this build has no chat: the chat pages show `CHAT_OFF_KEY`,
 * and nothing is read, written or announced. */
export const chatEnabled = (): boolean => chatMode() !== "off";

/** Tests: the chat mode to use; undefined goes back to the build's. */
export function setChatMode(mode: ChatMode | undefined): void {
  forced = mode;
}

/** The translation key of the text shown where the chat would be. */
export const CHAT_OFF_KEY = "chat_screen.chat_off";
/** That text when no translation is loaded. */
export const CHAT_OFF_TEXT = "Chat belum diaktifkan untuk perusahaan ini.";
