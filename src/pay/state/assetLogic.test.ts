/*
 * Checks the pure asset rules: counting, filtering, who may answer, both payload forms, the save
 * checks and the reading of a scan. Assets are built through `AssetData.fromJson` from
 * server-style keys, so these cases depend on that parsing as well. Form cases start from one
 * valid form and change only the fields under test.
 */
import { describe, expect, it } from "vitest";
import { AssetData } from "../records/Asset";
import { applyPayload, assetAccentColorFromStatus, assetCounts, assetQrPayload, checkSubmit, formPayload, isAssignee, matchesAsset, parseQrPayload, payloadText, savedAssetPayload, type AssetForm } from "./assetLogic";

const asset = (o: Record<string, unknown>) => AssetData.fromJson({ id: 1, ...o });
/**
 * Passes `checkSubmit` as it stands, so a refusal in a case comes from that case's own change.
 */
const FORM: AssetForm = { name: "Laptop", code: "", purchaseDate: "2026-01-01", supportedDate: "2027-01-01", amount: "1250000", description: "" };

describe("the asset list's rules", () => {
  it("counts over all assets: a returned one is not active, whatever its status", () => {
    // The first and third have a return date, even the unreadable "x", and count as returned. The
    // second and the empty one are active, and only the second is working.
    const list = [asset({ status: "assigned", returned_date: "2026-01-01" }), asset({ status: "Working" }), asset({ status: "working", returned_date: "x" }), asset({})];
    expect(assetCounts(list)).toEqual({ total: 4, active: 2, working: 1, returned: 2 });
    expect(assetAccentColorFromStatus("assigned", true)).toBe("#8B5CF6");
  });

  it.each([
    [" LAPTOP ", "all", true],
    ["ast-0001", "all", false],
    ["rina", "all", true],
    ["", "assigned", true],
    ["", "returned", false],
  ])("query %j with filter %s", (q, filter, listed) => {
    // The filter compares the status text, so "returned" misses this asset in spite of its return
    // date. The code is not among the searched fields, while the assigned user's name is.
    const a = asset({ asset: "Laptop Dell", asset_code: "AST-0001", status: "assigned", returned_date: "2026-01-01", assigned_users: [{ id: 7, name: "Rina" }] });
    expect(matchesAsset(a, q, filter as "all")).toBe(listed);
  });

  it("only an assignee may answer", () => {
    const a = asset({ assigned_users: [{ id: 7, name: "Rina" }] });
    // User 7 matches by list, 8 only through `employee_id`, and 0 is refused before any
    // comparison.
    expect([isAssignee(a, 7), isAssignee(a, 8), isAssignee(asset({ employee_id: 8 }), 8), isAssignee(asset({}), 0)]).toEqual([true, false, true, false]);
  });
});

describe("the asset QR payload", () => {
  it("writes the keys in order, two-space indented, one list element a line", () => {
    const text = payloadText(assetQrPayload(asset({ asset: "A", asset_code: "C", purchase_date: "2026-01-01", amount: 5, assigned_users: [{ id: 3 }, { id: 7 }] })));
    // Compared as a whole text because key order and indentation are part of the result; the
    // amount 5 comes out as the text "5".
    expect(text).toBe('{\n  "asset_code": "C",\n  "name": "A",\n  "purchase_date": "2026-01-01",\n  "supported_date": "",\n  "amount": "5",\n  "description": "",\n  "employee_id": [\n    3,\n    7\n  ]\n}');
  });

  it("a stored asset without amount or users: amount \"\" on the sheet, null once saved, no employee_id", () => {
    const a = asset({ asset: "A" });
    expect(assetQrPayload(a)).not.toHaveProperty("employee_id");
    expect(assetQrPayload(a).amount).toBe("");
    expect(savedAssetPayload(a).amount).toBeNull();
  });

  it("the form payload: amount a number when it parses, else the text; code kept empty", () => {
    expect(formPayload({ ...FORM, amount: "12.5" }, []).amount).toBe(12.5);
    // Two points do not parse as a decimal, so the typed text goes through unchanged.
    expect(formPayload({ ...FORM, amount: "1.250.000" }, [])).toMatchObject({ amount: "1.250.000", asset_code: "" });
  });
});

describe("saving", () => {
  it.each([
    [{ name: "  ", amount: "0" }, { fields: { name: "Asset name is required", amount: "Amount must be numeric" } }],
    [{ purchaseDate: "2026-13-01" }, { overlay: "Invalid date format" }],
    [{ supportedDate: "2025-12-31" }, { overlay: "Supported date must be after purchase date" }],
  ])("refuses %j", (patch, want) => {
    // Both field errors are reported together, ahead of the date checks. Month 13 has the right
    // shape but rolls over into the next year, so the day is refused.
    expect(checkSubmit({ ...FORM, ...patch }, [])).toMatchObject({ ok: false, ...want });
  });

  it("builds the create payload in order; employee_id and asset_code only when given; same day accepted", () => {
    const a = checkSubmit({ ...FORM, supportedDate: "2026-01-01" }, []);
    // `toEqual` ignores key order, so the keys are compared as a list; a refusal would give false
    // and fail here.
    expect(a.ok && Object.keys(a.payload)).toEqual(["name", "purchase_date", "supported_date", "amount", "description"]);
    const b = checkSubmit({ ...FORM, code: " X ", amount: "12.5" }, [9, 8]);
    expect(b.ok && b.payload).toEqual({ name: "Laptop", purchase_date: "2026-01-01", supported_date: "2027-01-01", amount: 12.5, description: "", employee_id: [9, 8], asset_code: "X" });
  });
});

describe("reading a scan", () => {
  it.each([
    ["plain text", "AST-9", { asset_code: "AST-9" }],
    ["a JSON list", "[1,2]", { asset_code: "[1,2]" }],
    ["a JSON object", '{"name":"A"}', { name: "A" }],
  ])("%s", (_n, text, want) => {
    // "[1,2]" is valid JSON but not an object, so it is kept as a code.
    expect(parseQrPayload(text)).toEqual(want);
  });

  it("fills fields from their keys, keeps the old value for empty ones and dates that do not parse", () => {
    const text = '{"title":"Tab","amount":1250000,"purchase_date":"kemarin","supported_date":"2027-02-03T10:00:00","description":"","employee_id":[1]}';
    const f = applyPayload(FORM, parseQrPayload(text), text);
    // The name comes from "title", the third key tried. No code key is present, so the whole
    // scanned text becomes the code. "kemarin" does not parse and leaves the old date, while the
    // date-time is cut to its day.
    expect(f).toEqual({ name: "Tab", code: text, purchaseDate: "2026-01-01", supportedDate: "2027-02-03", amount: "1250000", description: "" });
  });
});
