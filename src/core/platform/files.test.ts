/*
 * Tests file-name cleaning and the browser's way of opening and sharing files. The WebFiles cases
 * run against a hand-made window that records opened URLs, timers, downloads, shares and
 * revocations, so no real tab or dialog is needed. Each case builds its own window and chooses
 * whether tabs open and files can be shared, which decides the path taken.
 */
import { describe, expect, it, vi } from "vitest";
import { OBJECT_URL_LIFETIME_MS, safeFileSegment, WebFiles, type SavedFile, type WebEnv } from "./files";

describe("safeFileSegment", () => {
  // In the second case the slashes become "_" first, giving ".._.._etc_passwd", and then only the
  // leading dots go. "  . " is trimmed to ".", loses that dot and ends empty, so the fallback is
  // used.
  it.each([
    ["Slip Gaji Mei 2026", "Slip Gaji Mei 2026"],
    ["../../etc/passwd", "_.._etc_passwd"],
    ["..hidden", "hidden"],
    ["a\\b:c*d?e\"f<g>h|i", "a_b_c_d_e_f_g_h_i"],
    ["tab\there\nnew", "tab_here_new"],
    ["  . ", "Payslip"],
    ["", "Payslip"],
    ["x".repeat(150), "x".repeat(100)],
  ])("%j gives %j", (name, safe) => {
    expect(safeFileSegment(name, "Payslip")).toBe(safe);
  });
});

/** A window whose tab opening and sharing the test decides. */
function fakeWindow(opts: { tab: boolean; share?: "files" | "none" }) {
  // Timers are only recorded; a test runs a callback itself, so no minute has to pass.
  const timers: { fn: () => void; ms: number }[] = [];
  const clicked: { href: string; download: string }[] = [];
  const revoked: string[] = [];
  const opened: string[] = [];
  const shared: ShareData[] = [];
  // Numbers the object URLs in order of creation, so a test can tell the tab's URL from the
  // download's.
  let n = 0;
  const env: WebEnv = {
    open: (url: string) => {
      opened.push(url);
      // WebFiles only tests whether the result is truthy, so an empty object is enough for an
      // opened tab and null stands for a refused one.
      return opts.tab ? {} : null;
    },
    setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
    URL: { createObjectURL: () => `blob:app/${++n}`, revokeObjectURL: (u: string) => revoked.push(u) },
    navigator: (opts.share === "files" ? { share: async (d: ShareData) => void shared.push(d), canShare: (d: ShareData) => !!d.files } : {}) as Navigator,
    document: {
      createElement: () => {
        // The click copies href and download as they are at that moment, so both must be set
        // before it.
        const a = { href: "", download: "", rel: "", style: {} as CSSStyleDeclaration, click: () => clicked.push({ href: a.href, download: a.download }), remove: () => {} };
        return a;
      },
      body: { appendChild: () => {} },
    } as unknown as Document,
  };
  return { env, timers, clicked, revoked, opened, shared };
}

const file: SavedFile = { name: "Slip Gaji Mei 2026.pdf", mimeType: "application/pdf", blob: new Blob(["%PDF-1.3"], { type: "application/pdf" }), directory: "temporary" };

describe("WebFiles", () => {
  it("opens the PDF in a new tab and revokes its address only after a minute", async () => {
    const w = fakeWindow({ tab: true });
    await new WebFiles(w.env).open(file);
    expect(w.opened).toEqual(["blob:app/1"]);
    expect(w.revoked).toEqual([]);
    expect(w.timers.map((t) => t.ms)).toEqual([OBJECT_URL_LIFETIME_MS]);
    // Running the recorded callback by hand shows that the timer is what revokes the URL.
    w.timers[0].fn();
    expect(w.revoked).toEqual(["blob:app/1"]);
    expect(w.clicked).toEqual([]);
  });

  it("downloads the named file when the browser refuses the tab", async () => {
    const w = fakeWindow({ tab: false });
    await new WebFiles(w.env).open(file);
    // blob:app/1 was made for the refused tab and revoked at once; the download creates a URL of
    // its own, hence number 2.
    expect(w.clicked).toEqual([{ href: "blob:app/2", download: "Slip Gaji Mei 2026.pdf" }]);
    expect(w.revoked).toContain("blob:app/1");
  });

  it("shares the file with its text where the browser can share files, else downloads it", async () => {
    const sharing = fakeWindow({ tab: true, share: "files" });
    await new WebFiles(sharing.env).share(file, "Slip Gaji Mei 2026");
    expect(sharing.shared).toHaveLength(1);
    expect(sharing.shared[0].text).toBe("Slip Gaji Mei 2026");
    expect((sharing.shared[0].files as File[])[0].name).toBe("Slip Gaji Mei 2026.pdf");
    const plain = fakeWindow({ tab: true });
    await new WebFiles(plain.env).share(file, "x");
    expect(plain.clicked.map((c) => c.download)).toEqual(["Slip Gaji Mei 2026.pdf"]);
  });

  it("does not count a closed share sheet as a failure", async () => {
    const w = fakeWindow({ tab: true, share: "files" });
    // Only `share` is replaced; `canShare` still accepts files, so the share is attempted and its
    // rejection reached.
    w.env.navigator.share = vi.fn(async () => {
      throw new DOMException("cancelled", "AbortError");
    });
    await expect(new WebFiles(w.env).share(file, "x")).resolves.toBeUndefined();
  });
});
