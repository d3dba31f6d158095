// The chat store contract suite against a real Firestore emulator, e.g.
//   FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 node scripts/chatEmulator.mjs
// CI does not run it (no emulator can run there); `npm test` runs the same
// suite against the in-memory store and the SDK with its network off.
import { startVitest } from "vitest/node";

if (!process.env.FIRESTORE_EMULATOR_HOST) {
  console.error("Set FIRESTORE_EMULATOR_HOST (host:port of a running Firestore emulator).");
  process.exit(2);
}
const vitest = await startVitest("test", [], {
  include: ["src/core/platform/chatStore.emulator.ts"],
  environment: "node",
  watch: false,
  testTimeout: 20_000,
});
await vitest?.close();
process.exit(vitest?.state.getCountOfFailedTests() ? 1 : 0);
