/** Chat message list time: a snapshot of 5,000 message documents (as the
 * store delivers them, newest first) turned into the shown list, decoding
 * and order included. Run by `npm run bench` after the dashboard figures. */
import type { ChatDoc } from "../src/core/platform/chatStore";
import { encodeMessage } from "../src/shared/records/chatThreadUtils";
import { chatsFromSnapshot } from "../src/chat/records/Chat";

const COUNT = 5000;
export const CHAT_BUDGET_MS = 25;

function snapshot(): ChatDoc[] {
  const start = Date.UTC(2026, 11, 1, 8);
  const docs: ChatDoc[] = [];
  for (let i = COUNT - 1; i >= 0; i--) {
    const text = i % 7 ? `Pesan nomor ${i}: laporan shift pagi sudah dikirim ke tim operasional.` : `Oke 👍 ${"ü".repeat(i % 40)}`;
    docs.push({ id: crypto.randomUUID(), data: { id: "budidemo", date: new Date(start + i * 30_000), message: encodeMessage(text), sender: i % 2 ? "demo" : "budi", reciever: i % 2 ? "budi" : "demo" } });
  }
  return docs;
}

/** Milliseconds per snapshot. */
export function benchChatList(): number {
  const docs = snapshot();
  for (let i = 0; i < 10; i++) chatsFromSnapshot(docs);
  const runs = 50;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) chatsFromSnapshot(docs);
  const ms = (performance.now() - t0) / runs;
  console.log(`chat list from ${COUNT} message documents (decode + order): ${ms.toFixed(3)} ms per snapshot`);
  console.log(ms < CHAT_BUDGET_MS ? `within the ${CHAT_BUDGET_MS} ms budget` : `OVER the ${CHAT_BUDGET_MS} ms budget`);
  return ms;
}
