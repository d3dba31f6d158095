/** The contract suite against a running Firestore emulator (writes settle and
 * absent documents read as none there). Not part of `npm test`: run it with
 * `FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 node scripts/chatEmulator.mjs`. */
import { deleteApp, initializeApp } from "firebase/app";
import { clearIndexedDbPersistence, connectFirestoreEmulator, initializeFirestore, memoryLocalCache, terminate } from "firebase/firestore";
import { chatStoreContract } from "./chatStore.contract";
import { FirestoreChatStore } from "./firestoreChatStore";

const hostPort = process.env.FIRESTORE_EMULATOR_HOST ?? "";
const [host, port] = [hostPort.slice(0, hostPort.lastIndexOf(":")), Number(hostPort.slice(hostPort.lastIndexOf(":") + 1))];
if (!host || !port) throw new Error("set FIRESTORE_EMULATOR_HOST to host:port of a running emulator");

let runs = 0;
chatStoreContract("Firestore emulator", {
  writesSettle: true,
  readsAbsent: true,
  make: async () => {
    // A project of its own per test, so every test starts from an empty database.
    const projectId = `demo-lumora-${Date.now()}-${++runs}`;
    const app = initializeApp({ projectId, apiKey: "emulator", appId: "emulator" }, projectId);
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    connectFirestoreEmulator(db, host, port);
    await clearIndexedDbPersistence(db).catch(() => {});
    return {
      store: new FirestoreChatStore(db),
      dispose: async () => {
        await terminate(db);
        await deleteApp(app);
      },
    };
  },
});
