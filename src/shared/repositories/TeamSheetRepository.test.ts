import { beforeEach, describe, expect, it, vi } from "vitest";
import { setFetcher } from "../../core/net/http";
import { startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { TEAM_SHEET_FAILED, TeamSheetRepository } from "./TeamSheetRepository";

let h: DemoHarness;
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  h = await startDemoServer({ signedIn: true });
});

const sheet = (employee: unknown[] = [{ id: 1, name: "A" }], over: Record<string, unknown> = {}) => ({
  status: true,
  message: "ok",
  status_code: 200,
  data: { companyDetail: { id: 1, name: "PT X", employee }, branches: [{ id: 1, name: "Pusat", departments: [] }] },
  ...over,
});

function answer(status: number, body: unknown) {
  setFetcher(async () => new Response(typeof body === "string" ? body : JSON.stringify(body), { status }));
}

describe("team sheet", () => {
  it("reads the demo company with its employees, branches and departments", async () => {
    const r = await new TeamSheetRepository().getTeam();
    expect(r.data.companyDetail.name).toBe("PT Lumora Demo Indonesia");
    expect(r.data.companyDetail.employee.map((e) => [e.id, e.username, e.branch])).toEqual([
      [7, "demo", "Jakarta Pusat"],
      [8, "budi", "Jakarta Pusat"],
      [9, "sari", "Jakarta Pusat"],
      [10, "dewi", "Bandung"],
    ]);
    expect(r.data.branches.map((b) => [b.name, b.departments.map((d) => d.deptName)])).toEqual([
      ["Jakarta Pusat", ["Operasional", "Keuangan"]],
      ["Bandung", ["Operasional"]],
    ]);
    const req = h.ctx.log.entries.find((e) => e.path === "/api/users/company/team-sheet")!;
    expect([req.method, req.headers.authorization, req.headers["content-type"], req.headers.language]).toEqual(["GET", "Bearer tok-7", "application/json", "en"]);
  });

  it("reads names leniently: numbers as digits, missing ones empty, online status 0", async () => {
    answer(200, {
      ...sheet([{ id: 3, phone: 6281234, name: null }]),
      data: { companyDetail: { id: 1, employee: [{ id: 3, phone: 6281234, name: null }] }, branches: [{ id: 2, departments: [{ id: 4 }] }] },
    });
    const r = await new TeamSheetRepository().getTeam();
    const e = r.data.companyDetail.employee[0];
    expect([e.phone, e.name, e.username, e.onlineStatus, r.data.companyDetail.name, r.data.branches[0].name, r.data.branches[0].departments[0].deptName]).toEqual([
      "6281234",
      "",
      "",
      "0",
      "",
      "",
      "",
    ]);
  });

  it.each<[string, number, unknown, RegExp | string]>([
    ["an employee id that is a text", 200, sheet([{ id: "7" }]), /employee\[0\]\.id/],
    ["a branch without departments", 200, { ...sheet(), data: { companyDetail: { id: 1, employee: [] }, branches: [{ id: 1 }] } }, /departments/],
    ["a missing status_code", 200, { ...sheet(), status_code: undefined }, /status_code/],
    ["a body that is not JSON", 200, "<html>", /unreadable answer/],
    ["a 200 whose status is false", 200, sheet([], { status: false, message: "Akses ditolak" }), "Akses ditolak"],
    ["a 500 with a message", 500, { message: "Server sibuk" }, "Server sibuk"],
    ["a 500 without a message", 500, {}, TEAM_SHEET_FAILED],
  ])("fails on %s", async (_, status, body, want) => {
    answer(status, body);
    await expect(new TeamSheetRepository().getTeam()).rejects.toThrow(want);
  });
});
