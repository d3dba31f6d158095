import { ChatBadgeController } from "../shared/state/ChatBadgeController";
import { onSessionEnd } from "../core/auth/session";
import { firestoreWithoutPersistence, FirebaseWebPush, initFirebase } from "../core/platform/firebase";
import { certificate, TRUSTED_CERT_ASSET } from "../core/platform/certificate";
import { chatEnabled, chatMode } from "../core/platform/chatAvailability";
import { chatStore, MemoryChatStore, setChatStore } from "../core/platform/chatStore";
import { localNotifications } from "../core/platform/localNotifications";
import { NoPush, push, setPush, type PushMessage } from "../core/platform/push";
import { refreshRate } from "../core/platform/refreshRate";
import { PUSH_SOUND, sound } from "../core/platform/sound";
import { registry } from "../core/state/registry";
import { NavigationService } from "../core/ui/NavigationService";
import { RouteNames } from "../core/ui/routeNames";
import { generalArgsOf, pushTarget } from "./pushRouting";
import { logger } from "../core/net/logger";

/** The channel every local notification (the shift reminders) is posted on. */
export const NOTIFICATION_CHANNEL = {
  id: "quillon_channel",
  name: "Quillon notifications",
  description: "Quillon Alert",
  groupId: "quillon_group",
  groupName: "HR group",
  lightColor: "#FFFFFF",
  color: "#9D50DD",
  smallIcon: "resource://drawable/app_icon",
} as const;

let started = false;
let offSessionEnd: (() => void) | undefined;

/** Starts the outside services once per process. A failing step fails the
 * promise and the later steps do not run; as the started flag stays set, a
 * later call does nothing either. */
export function bootstrapOnce(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  return runSteps();
}

/** Tests only. */
export function _resetBootstrap(): void {
  started = false;
  offSessionEnd?.();
  offSessionEnd = undefined;
}

async function runSteps(): Promise<void> {
  // Firebase, when the build has its options; none in the demo.
  const app = await initFirebase();
  if (app && push() instanceof NoPush) setPush(new FirebaseWebPush(app));

  push().setBackgroundHandler?.(_messageHandler);

  // The chat store: Firestore when the build has Firebase settings; the
  // in-memory store, with the demo company's chat only in a build made for
  // the demo server. Chosen before the badge counter binds to it. A build
  // without a chat has no counter either.
  if (app) {
    const db = await firestoreWithoutPersistence(app);
    const { FirestoreChatStore } = await import("../core/platform/firestoreChatStore");
    setChatStore(new FirestoreChatStore(db));
  } else if (chatMode() === "demo") {
    const store = chatStore();
    if (store instanceof MemoryChatStore) await (await import("../chat/demoChatData")).seedDemoChat(store);
  }

  if (chatEnabled() && !registry.isRegistered(ChatBadgeController)) {
    const badge = registry.put(ChatBadgeController, new ChatBadgeController(), { permanent: true, keepOnSignOut: true });
    // The counter outlives sign-out; it only lets go of the last user.
    offSessionEnd = onSessionEnd(() => void badge.syncFromUsername("").catch((e: unknown) => logger.debug("chat badge unbind failed", e)));
    await badge.syncFromPrefs();
  }

  localNotifications()
    .createChannel({
      id: NOTIFICATION_CHANNEL.id,
      name: NOTIFICATION_CHANNEL.name,
      description: NOTIFICATION_CHANNEL.description,
      groupId: NOTIFICATION_CHANNEL.groupId,
      groupName: NOTIFICATION_CHANNEL.groupName,
      lightColor: NOTIFICATION_CHANNEL.lightColor,
      color: NOTIFICATION_CHANNEL.color,
    })
    .catch((e) => logger.debug("notification channel not created:", e));

  push().onForeground(onForegroundPush);
  push().onOpened(onPushOpened);

  const permission = await push().requestPermission();
  logger.debug("Push permission: " + permission);

  await refreshRate().setHighest();

  const cert = certificate();
  if (cert.supported) {
    const res = await fetch(TRUSTED_CERT_ASSET);
    if (!res.ok) throw new Error(`certificate asset missing (${res.status})`);
    await cert.addTrusted(await res.text());
  }
}

/** Messages that arrive while no screen runs: a beep, nothing shown. */
export async function _messageHandler(m: PushMessage): Promise<void> {
  await sound().play(PUSH_SOUND);
  logger.debug("background push:", m.data);
}

/** A push while the app is in front: a beep and the in-app card, whose tap
 * opens the notification detail page. */
export function onForegroundPush(m: PushMessage): void {
  void sound().play(PUSH_SOUND);
  try {
    if (!NavigationService.mounted) return;
    if (!m.title || !m.body) throw new Error("a push without a title or a body gets no card");
    NavigationService.showSnackBar(m.title, m.body, { icon: "bell", onTap: () => NavigationService.push(RouteNames.general, generalArgsOf(m)) });
  } catch (e) {
    logger.debug("foreground push:", e instanceof Error ? e.message : e);
  }
}

/** A tapped system notification opens the page its `type` names. */
export function onPushOpened(m: PushMessage): void {
  const target = pushTarget(m.data ?? {});
  if (!target) return;
  logger.debug("opened push:", m.data);
  NavigationService.push(target.path, target.args);
}
