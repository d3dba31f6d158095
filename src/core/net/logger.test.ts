/*
 * Runs one fixed set of log calls with every console method used by the logger captured, then
 * searches the printed text for personal data. The same calls run with the `DEV` flag off and on,
 * since that flag alone decides whether details are hidden.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RequestFailure } from "./request";
import { logger } from "./logger";

// What a whole day's answers may carry: a name, a salary, a token, a message.
const PAYSLIP = { status: true, data: [{ employee_name: "Rina Kartika", net_salary: "8000000", token: "tok-7" }] };
const SECRETS = ["Rina Kartika", "8000000", "tok-7", "Sisa cuti"];

/**
 * Each call points the console spies at a new list, so the result holds only what `run` printed.
 */
function printed(run: () => void): string {
  const lines: unknown[][] = [];
  for (const m of ["debug", "info", "log", "error", "warn"] as const) vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void lines.push(a));
  run();
  // An Error's message is not enumerable and plain `JSON.stringify` would drop it; writing it out
  // lets a leak through an error be seen.
  return JSON.stringify(lines, (_k, v: unknown) => (v instanceof Error ? `${v.name}: ${v.message} ${JSON.stringify(v)}` : v));
}

function aDay() {
  logger.debug("leave types:", PAYSLIP);
  logger.debug("Payslip list fallback status 200:", PAYSLIP);
  logger.debug("[Clients] body:", JSON.stringify(PAYSLIP));
  logger.debug("tada detail:", new RequestFailure("Sisa cuti Rina Kartika habis", 422, PAYSLIP));
  logger.debug("opened push:", { sender_name: "Rina Kartika", message: "Sisa cuti" });
  logger.request("POST", "http://hr.test/api/login", { Authorization: "Bearer tok-7" }, "username=rina&password=tok-7");
  logger.response("http://hr.test/api/payslips", 200, {}, JSON.stringify(PAYSLIP));
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the debug log", () => {
  it("in a production build prints no server body, personal field or token, only the labels, statuses and error kinds", () => {
    // The logger reads `DEV` on each call, so the stub works without importing the module again.
    vi.stubEnv("DEV", false);
    const out = printed(aDay);
    for (const s of SECRETS) expect(out).not.toContain(s);
    expect(out).toContain("leave types:");
    expect(out).toContain("<hidden>");
    expect(out).toContain("<RequestFailure>");
    expect(out).toContain("← 200 http://hr.test/api/payslips");
    // Numbers and booleans must pass unhidden, here 3 and true after the label.
    const counts = printed(() => logger.debug("list loaded:", 3, true));
    expect(JSON.parse(counts)).toEqual([["list loaded:", 3, true]]);
  });

  it("in a development build prints the details as given, request bodies without their secrets", () => {
    vi.stubEnv("DEV", true);
    const out = printed(aDay);
    expect(out).toContain("Rina Kartika");
    expect(out).toContain("8000000");
    // Debug details print unredacted in development, so the token is looked for in a request line
    // alone, where both the header and the password field are replaced.
    const login = printed(() => logger.request("POST", "http://hr.test/api/login", { Authorization: "Bearer tok-7" }, "username=rina&password=tok-7"));
    expect(login).toContain("username=rina");
    expect(login).not.toContain("tok-7");
  });
});
