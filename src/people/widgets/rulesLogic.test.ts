// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { FakeUrlLauncher, setUrlLauncher, platformUrlLauncher, webAddress } from "../../core/platform/urlLauncher";
import { CompanyRules, CompanyRulesReponse } from "../records/CompanyRules";
import { _formatUpdatedAt, _openAttachment, _previewText, cardScopeStyle, detailScopeStyle } from "./rulesLogic";

// The attachment cases swap the launcher for a fake; putting the platform's back after each test
// keeps that fake out of the others.
afterEach(() => setUrlLauncher(platformUrlLauncher));

describe("CompanyRulesReponse.fromJson", () => {
  // The null attachment, the numeric branch and the absent department are deliberate: they must
  // read as "", "5" and "".
  const rule = { title: "Jam Kerja", content_type: "company", description: "<p>x</p>", attachment_url: null, branch_name: 5, updated_at: "2026-12-01T03:00:00Z" };

  it("reads the envelope and the rules in server order", () => {
    const r = CompanyRulesReponse.fromJson({ status: true, message: "ok", status_code: "200", data: [rule, { title: "B" }] });
    expect([r.status, r.message, r.statusCode, r.data.map((d) => d.title)]).toEqual([true, "ok", 200, ["Jam Kerja", "B"]]);
    expect(r.data[0]).toEqual(new CompanyRules("Jam Kerja", "company", "<p>x</p>", "", "5", "", "2026-12-01T03:00:00Z"));
    expect(r.data[1].toJson()).toEqual({ title: "B", content_type: "", description: "", attachment_url: "", branch_name: "", department_name: "", updated_at: "" });
  });

  // Absent and null fields take defaults, and so does a status code that is not a number: "abc"
  // gives 200. Data that is an object or null instead of a list gives no rules, while a numeric
  // message is kept as text.
  it.each([
    [{}, false, "", 200, 0],
    [{ status: null, message: null, status_code: "abc", data: { title: "x" } }, false, "", 200, 0],
    [{ status: false, message: 7, status_code: 201, data: null }, false, "7", 201, 0],
  ])("defaults: %j", (json, status, message, code, count) => {
    const r = CompanyRulesReponse.fromJson(json);
    expect([r.status, r.message, r.statusCode, r.data.length]).toEqual([status, message, code, count]);
  });

  // These are not defaulted: a status given as text, a list entry that is no object, and a body
  // that is no object each make the parse throw.
  it.each([[{ status: "true" }], [{ data: [1] }], ["x"]])("fails for %j", (json) => {
    expect(() => CompanyRulesReponse.fromJson(json)).toThrow();
  });
});

// Neighbouring blocks must not run together, so "a" and "b" from two list items give "a b"; line
// breaks and non-breaking spaces collapse to a single blank as well.
describe("_previewText", () => {
  it.each([
    ["<p>Satu\n dua</p>\n<p>tiga&nbsp;empat</p>", "Satu dua tiga empat"],
    ["<h2>Judul</h2><ul><li>a</li><li>b</li></ul>", "Judul a b"],
    ["<p></p><br><div> </div>", ""],
    ["   ", ""],
    ["Teks biasa", "Teks biasa"],
    // The sanitiser goes first: a script's source is never part of a preview.
    ["<p>Tamu</p><script>window.__x = 1</script><style>p{}</style><p>lapor</p>", "Tamu lapor"],
  ])("%j → %j", (html, text) => {
    expect(_previewText(html)).toBe(text);
  });
});

// The two pages know different scopes: "branch" has its own colours only on the card and
// "department" only on the detail page. "company branch" shows that company is tested first, and
// an unknown scope falls to each page's last style.
describe("scope colours", () => {
  it.each([
    ["Company", "#EAF8F1", "#EAF6FC"],
    ["company branch", "#EAF8F1", "#EAF6FC"],
    ["BRANCH", "#EAF7FC", "#EAFCF0"],
    ["department", "#F0F4FF", "#F1ECFF"],
    ["", "#F0F4FF", "#EAFCF0"],
    ["divisi", "#F0F4FF", "#EAFCF0"],
  ])("%j: card %s, detail %s", (type, card, detail) => {
    expect(cardScopeStyle(type).fill).toBe(card);
    expect(detailScopeStyle(type).fill).toBe(detail);
  });

  it("gives whole styles", () => {
    expect(cardScopeStyle("branch")).toEqual({ fill: "#EAF7FC", text: "#0F8DBB", border: "#BFE6F2" });
    expect(detailScopeStyle("department")).toEqual({ fill: "#F1ECFF", text: "#6E56CF", border: "#DCD0FF" });
  });
});

describe("_formatUpdatedAt", () => {
  it("converts a zoned instant to the phone's time; a text without zone is local time as written", () => {
    // The expected text comes from the same function, given the instant in UTC, so the comparisons
    // hold in whatever time zone the tests run.
    const local = (utc: number) => _formatUpdatedAt(new Date(utc).toISOString());
    // Month 11 is December. 03:00 UTC is 10:00 at +07:00 and 01:30 at -01:30, so the three texts
    // name one instant.
    const at = Date.UTC(2026, 11, 1, 3);
    expect(_formatUpdatedAt("2026-12-01T03:00:00Z")).toBe(local(at));
    expect(_formatUpdatedAt("2026-12-01T10:00:00+07:00")).toBe(local(at));
    expect(_formatUpdatedAt("2026-12-01T01:30:00-0130")).toBe(local(at));
    // Comparing the function with itself proves only agreement, so the text is also built from the
    // date's local fields. November is needed for zones more than three hours behind UTC, where it
    // is still 30 November.
    const d = new Date(at);
    expect(local(at)).toBe(`${d.getDate()} ${d.getMonth() === 11 ? "Desember" : "November"} 2026, ${String(d.getHours()).padStart(2, "0")}:${String(d.getMinutes()).padStart(2, "0")}`);
  });

  // Texts without a zone are not converted, so fixed results work in any time zone. Blank text
  // gives "", and text that is no real date, such as 30 February, comes back unchanged.
  it.each([
    ["2026-12-01 10:00", "1 Desember 2026, 10:00"],
    ["2026-03-09T07:05:00", "9 Maret 2026, 07:05"],
    ["  ", ""],
    ["bukan tanggal", "bukan tanggal"],
    ["2026-02-30T10:00:00Z", "2026-02-30T10:00:00Z"],
  ])("%j → %j", (text, shown) => {
    expect(_formatUpdatedAt(text)).toBe(shown);
  });
});

// Only http and https addresses with a host reach the launcher, trimmed and with an inner blank
// written as %20; the other rows must open nothing and not throw.
describe("_openAttachment", () => {
  it.each([
    ["https://files.test/a.pdf", ["https://files.test/a.pdf"]],
    ["  http://files.test/a b.pdf ", ["http://files.test/a%20b.pdf"]],
    ["javascript:alert(1)", []],
    ["file:///etc/passwd", []],
    ["intent://scan/#Intent;scheme=zxing;end", []],
    ["/storage/a.pdf", []],
    ["https://", []],
    ["", []],
  ])("%j opens %j", async (url, opened) => {
    const fake = new FakeUrlLauncher();
    setUrlLauncher(fake);
    _openAttachment(url);
    // `_openAttachment` returns nothing to await, so pending promise callbacks get a turn before
    // the fake is read.
    await Promise.resolve();
    expect(fake.opened).toEqual(opened);
    // `webAddress` has to accept exactly the texts that were opened.
    expect(webAddress(url) !== undefined).toBe(opened.length > 0);
  });
});
