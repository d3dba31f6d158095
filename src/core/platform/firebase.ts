import { config, firebaseConfigured } from "../config";
import type { FirebaseApp } from "firebase/app";
import type { Firestore } from "firebase/firestore";
import type { PushMessage, PushPort } from "./push";
import { logger } from "../net/logger";

/** The Firebase app from the build settings; none when no options are set
 * (the demo and the tests), in which case every Firebase step is skipped. */
export async function initFirebase(): Promise<FirebaseApp | null> {
  if (!firebaseConfigured()) return null;
  const { getApp, getApps, initializeApp } = await import("firebase/app");
  if (getApps().length) return getApp();
  try {
    return initializeApp({
      apiKey: config.firebase.apiKey,
      appId: config.firebase.appId,
      messagingSenderId: config.firebase.messagingSenderId,
      projectId: config.firebase.projectId,
      storageBucket: config.firebase.storageBucket,
    });
  } catch (e) {
    if ((e as { code?: string }).code === "app/duplicate-app") return getApp();
    throw e;
  }
}

/** Firestore without local persistence, its old cache cleared, before any
 * chat query runs. */
export async function firestoreWithoutPersistence(app: FirebaseApp): Promise<Firestore> {
  const fs = await import("firebase/firestore");
  let db;
  try {
    db = fs.initializeFirestore(app, { localCache: fs.memoryLocalCache() });
  } catch {
    db = fs.getFirestore(app); // already initialised
  }
  try {
    await fs.clearIndexedDbPersistence(db);
  } catch (e) {
    // Clearing is refused once the instance has started; nothing was persisted then.
    logger.debug("Firestore cache not cleared:", e instanceof Error ? e.message : e);
  }
  return db;
}

/** Browser push through Firebase Cloud Messaging (foreground messages and a
 * token; opened notifications are handled by the service worker). */
export class FirebaseWebPush implements PushPort {
  constructor(private app: FirebaseApp) {}
  async requestPermission() {
    if (typeof Notification === "undefined") return "denied" as const;
    const r = await Notification.requestPermission();
    return r === "granted" ? "granted" : r === "denied" ? "denied" : "prompt";
  }
  async getToken() {
    try {
      const m = await import("firebase/messaging");
      if (!(await m.isSupported())) return undefined;
      return await m.getToken(m.getMessaging(this.app), { vapidKey: import.meta.env.VITE_FIREBASE_VAPID_KEY as string | undefined });
    } catch {
      return undefined;
    }
  }
  onForeground(l: (msg: PushMessage) => void) {
    let off: (() => void) | undefined;
    let stopped = false;
    void import("firebase/messaging").then(async (m) => {
      if (stopped || !(await m.isSupported())) return;
      off = m.onMessage(m.getMessaging(this.app), (p) => l({ title: p.notification?.title, body: p.notification?.body, data: (p.data ?? {}) as Record<string, string> }));
    });
    return () => {
      stopped = true;
      off?.();
    };
  }
  onOpened() {
    return () => {};
  }
}
