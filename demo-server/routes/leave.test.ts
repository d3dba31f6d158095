/*
 * Sends real requests to a new demo server for each test and checks the leave rules from the
 * outside. The helper call signs in as user 7, posts a form if there is one, and returns both the
 * HTTP status and the decoded body, because the server reports many refusals only in the body. The
 * expected quotas and dates follow from the seed data around the fixed Monday.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";

/** Monday 2026-12-21, 10:00 in Jakarta. */
const NOW = Date.UTC(2026, 11, 21, 3, 0);
let demo: ReturnType<typeof createDemoApp>;

beforeEach(() => {
  demo = createDemoApp(modules);
  // The seed is dated from the server's clock at first use, so the offset has to be set before any
  // request goes out.
  demo.ctx.clockOffsetMs = NOW - Date.now();
  demo.ctx.state.tokens.set("tok", 7);
});

const call = async (method: string, path: string, form?: Record<string, string>) => {
  const res = await demo.app.fetch(
    new Request(`http://demo/api/${path}`, { method, headers: { Authorization: "Bearer tok", Accept: "application/json" }, body: form ? new URLSearchParams(form) : undefined }),
  );
  return { http: res.status, body: (await res.json()) as { status: boolean; status_code: number; message: string } };
};

/**
 * An override of undefined removes a field. Without the filter, URLSearchParams would send the
 * word "undefined", and the test for an absent field would find it filled in.
 */
const leave = (o: Partial<Record<string, string>> = {}) =>
  Object.fromEntries(Object.entries({ issue_date: "2026-12-28 12:00:00", leave_from: "2026-12-28 12:00:00", leave_to: "2026-12-29 12:00:00", leave_type_id: "1", reasons: "Libur", early_exit: "0", ...o }).filter(([, v]) => v !== undefined)) as Record<string, string>;

describe("demo leave requests", () => {
  // User 7 already has 3 approved days of type 1 out of 12. Up to 20 January the request adds 24,
  // which is too many; the default adds 2 and passes. The two numbers are the HTTP status and the
  // body's status_code: only the absent field changes the first.
  it.each([
    ["a missing field", leave({ reasons: undefined }), 422, 422, "The reasons field is required."],
    ["too many days", leave({ leave_to: "2027-01-20 12:00:00" }), 200, 422, "Sisa cuti tidak mencukupi."],
    ["an inactive type", leave({ leave_type_id: "4" }), 200, 422, "Jenis cuti tidak aktif."],
    ["an end before the start", leave({ leave_to: "2026-12-27 12:00:00" }), 200, 422, "Tanggal akhir tidak boleh sebelum tanggal mulai."],
    ["a Bikram Sambat day", leave({ issue_date: "2083-09-13 00:00:00", leave_from: "2083-09-13 00:00:00", leave_to: "2083-09-14 00:00:00" }), 200, 422, "Tanggal harus berupa tanggal Masehi yyyy-MM-dd dalam satu tahun dari hari ini."],
    ["an accepted request", leave(), 200, 200, "Pengajuan cuti berhasil dikirim."],
  ])("answer %s", async (_, form, http, code, message) => {
    const r = await call("POST", "leave-requests/store", form);
    expect([r.http, r.body.status_code, r.body.message, r.body.status]).toEqual([http, code, message, code === 200]);
  });

  it("stores an accepted request as pending and lets its owner cancel it once", async () => {
    await call("POST", "time-leave-requests/store", { issue_date: "2026-12-23", leave_from: "10:00:00", leave_to: "11:00:00", reasons: "Bank" });
    const res = await demo.app.fetch(new Request("http://demo/api/leave-requests/employee-leave-requests?leave_type=0", { headers: { Authorization: "Bearer tok" } }));
    const list = (await res.json()) as { data: { id: number; status: string; leave_from: string }[] };
    // The server joins the day and the start time, which makes the new request easy to find among
    // the seeded ones.
    const mine = list.data.find((d) => d.leave_from === "2026-12-23 10:00:00")!;
    expect(mine.status).toBe("Pending");
    // A time leave isn't found through the leave address, even by its owner and with the right id.
    // The attempt leaves it pending, so the next line can still cancel it.
    expect((await call("GET", `leave-requests/cancel/${mine.id}`)).http).toBe(404);
    expect((await call("GET", `time-leave-requests/cancel/${mine.id}`)).body.status_code).toBe(200);
    // The first cancellation changed the status, and only pending requests can be cancelled.
    expect((await call("GET", `time-leave-requests/cancel/${mine.id}`)).body).toMatchObject({ status: false, status_code: 400 });
    expect((await call("POST", "time-leave-requests/store", { issue_date: "2083-09-08", leave_from: "10:00:00", leave_to: "11:00:00", reasons: "x" })).body.status).toBe(false);
  });
});
