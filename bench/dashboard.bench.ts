/** Dashboard parse-and-apply time: a dashboard answer with 500 team members
 * and a year of list entries, read and applied many times. Run with
 * `npm run bench`. */
import { setFetcher } from "../src/core/net/http";
import { logger } from "../src/core/net/logger";
import { MemoryStore, setPreferenceStore, setSecondaryStore } from "../src/core/platform/keyValueStore";
import { RecordingLocalNotifications, setLocalNotifications } from "../src/core/platform/localNotifications";
import { FakePush, setPush } from "../src/core/platform/push";
import { setSecureStore } from "../src/core/platform/secureStore";
import { Preferences } from "../src/core/prefs/Preferences";
import { Dashboardresponse } from "../src/shared/records/Dashboardresponse";
import { DashboardProvider } from "../src/shared/state/DashboardProvider";
import { dashboardJson } from "../src/testing/dashboardFixture";
import { benchChatList, CHAT_BUDGET_MS } from "./chat.bench";
import { benchAgenda } from "./agenda.bench";
import { benchCommentThread, COMMENTS_BUDGET_MS } from "./comments.bench";

const DAYS = 365;
const BUDGET_MS = 5;
/** The margin the budget keeps on a loaded machine. */
const AIM_MS = 3.5;

function bigAnswer(): string {
  const start = Date.UTC(2026, 0, 1);
  const date = (i: number) => new Date(start + i * 86_400_000).toISOString().slice(0, 10);
  return JSON.stringify(
    dashboardJson({
      teamMembers: Array.from({ length: 500 }, (_, i) => ({
        id: i + 100,
        name: `Karyawan ${i}`,
        email: `k${i}@lumora.test`,
        phone: 6281200000000 + i,
        username: `k${i}`,
        dob: "1990-01-01",
        gender: i % 2 ? "male" : "female",
        branch: "Jakarta Pusat",
        department: "Operasional",
        post: "Staff",
        avatar: `https://cdn.lumora.test/a/${i}.jpg`,
        online_status: i % 3 ? "1" : "0",
      })),
      shift_dates: Array.from({ length: DAYS }, (_, i) => date(i)),
      employee_weekly_report: Array.from({ length: DAYS }, (_, i) => ({ date: date(i), productive_time_in_min: 480 - (i % 60) })),
      announcements: Array.from({ length: DAYS }, (_, i) => ({ id: i, announcement_title: `Pengumuman ${i}`, description: "Rapat bulanan di ruang utama.", start_date: date(i), end_date: date(i), notification_published_date: date(i) })),
    }),
  );
}

const BATCHES = 15;

/** Median of the batches' mean time per call: one slow moment of the host
 * (another process, a frequency step) moves a batch, not the figure. */
function report(label: string, batches: number[]): number {
  const sorted = [...batches].sort((a, b) => a - b);
  const med = sorted[sorted.length >> 1];
  console.log(`${label}: ${med.toFixed(3)} ms per dashboard (median of ${batches.length} batches; ${sorted[0].toFixed(3)} to ${sorted[sorted.length - 1].toFixed(3)} ms)`);
  return med;
}

/** `f` run `runs` times in each of `BATCHES` batches, after a warm-up; a
 * promise it returns is awaited. */
async function time(label: string, runs: number, f: () => unknown): Promise<number> {
  const call = async () => {
    const r = f();
    if (r instanceof Promise) await r;
  };
  for (let i = 0; i < 20; i++) await call();
  const batches: number[] = [];
  for (let b = 0; b < BATCHES; b++) {
    const t0 = performance.now();
    for (let i = 0; i < runs; i++) await call();
    batches.push((performance.now() - t0) / runs);
  }
  return report(label, batches);
}

async function main() {
  logger.enabled = false;
  console.debug = () => {};
  setPreferenceStore(new MemoryStore());
  setSecondaryStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  setPush(new FakePush());
  setLocalNotifications(new RecordingLocalNotifications());
  await new Preferences().saveAppUrl("http://bench.local/");

  const body = bigAnswer();
  console.log(`answer: ${(body.length / 1024).toFixed(0)} KB, 500 team members, ${DAYS} shift dates, weekly reports and announcements`);
  const parse = await time("parse + read the records", 20, () => void Dashboardresponse.fromJson(JSON.parse(body)));

  // The answer arrives as bytes, as from the network (decoding them is part
  // of the load; encoding the text on every call would not be). The answer
  // is the least the request helper reads of one: Node's own `Response`
  // costs about as much again as the decoding (it copies the bytes into a
  // stream and reads them back), which is the transport's work, not the app's.
  const bytes = new TextEncoder().encode(body);
  const decoder = new TextDecoder();
  const headers = new Headers({ "content-type": "application/json" });
  const answer = { status: 200, headers, text: async () => decoder.decode(bytes) } as unknown as Response;
  setFetcher(async () => answer);
  const p = new DashboardProvider();
  const full = await time("load + decode + parse + apply (in-memory transport and stores)", 20, async () => {
    await p.getDashboard();
    await p.lastReminders;
  });
  p.reset();

  const worst = Math.max(parse, full);
  console.log(`${worst < BUDGET_MS ? "within" : "OVER"} the ${BUDGET_MS} ms budget, ${worst <= AIM_MS ? "within" : "over"} its ${AIM_MS} ms aim`);
  if (worst >= BUDGET_MS) process.exitCode = 1;

  if (benchChatList() >= CHAT_BUDGET_MS) process.exitCode = 1;
  if (!benchAgenda()) process.exitCode = 1;
  if (benchCommentThread() >= COMMENTS_BUDGET_MS) process.exitCode = 1;
}

void main();
