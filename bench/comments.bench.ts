/** Comment thread time: one list answer of 10,000 comments with two replies
 * and one mention each, decoded, read and mapped to the shown comments. Run
 * by `npm run bench` after the dashboard figures. */
import { commentFromList, readCommentListResponse } from "../src/projects/records/commentResponses";

const COUNT = 10_000;
export const COMMENTS_BUDGET_MS = 150;

/**
 * Each comment and each reply carries a mention, so 10,000 comments bring 20,000 replies and
 * 30,000 mentions. The replies' author ids follow on from the comment's: for i = 0 the comment has
 * "7" and its replies "8" and "9".
 */
function answer(): string {
  const mention = (i: number) => [{ id: 100 + (i % 50), username: `karyawan${i % 50}` }];
  const data = Array.from({ length: COUNT }, (_, i) => ({
    id: i + 1,
    description: `<p>Komentar nomor ${i}: <b>API check-in</b> sudah bisa dites di staging, mohon dicek.</p>`,
    created_by_id: String(7 + (i % 3)),
    created_by_name: ["Rina Kartika", "Budi Santoso", "Sari Wulandari"][i % 3],
    avatar: `https://cdn.lumora.test/a/${i % 3}.jpg`,
    created_at: `${(i % 23) + 1} jam yang lalu`,
    mentioned: mention(i),
    replies: [0, 1].map((r) => ({
      reply_id: COUNT + i * 2 + r,
      comment_id: String(i + 1),
      description: `Balasan ${r + 1} untuk komentar ${i}, sudah saya cek.`,
      created_by_id: String(7 + ((i + r + 1) % 3)),
      created_by_name: "Budi Santoso",
      avatar: "",
      created_at: "Baru saja",
      mentioned: mention(i + r),
    })),
  }));
  return JSON.stringify({ code: 200, status: true, data });
}

/** Milliseconds per thread. */
export function benchCommentThread(): number {
  const body = answer();
  // Parses the text again on every call, so the decoding is timed and each run maps fresh objects;
  // building the text stays outside the clock.
  const read = () => readCommentListResponse(JSON.parse(body)).data.map(commentFromList);
  // Three untimed calls warm the engine up, fewer than in the other benchmarks because each one
  // handles the whole thread.
  for (let i = 0; i < 3; i++) read();
  const runs = 15;
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) read();
  const ms = (performance.now() - t0) / runs;
  console.log(`comment thread of ${COUNT} comments (${(body.length / 1048576).toFixed(1)} MB, decode + read + map): ${ms.toFixed(1)} ms per thread`);
  // Only prints the verdict: the caller compares the returned figure with the same budget and sets
  // the exit code.
  console.log(ms < COMMENTS_BUDGET_MS ? `within the ${COMMENTS_BUDGET_MS} ms budget` : `OVER the ${COMMENTS_BUDGET_MS} ms budget`);
  return ms;
}
