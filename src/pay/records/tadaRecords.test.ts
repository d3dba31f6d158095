/*
 * Checks the reading of expense claims from the list answer and the detail answer, which follow
 * different rules. The list requires its envelope keys with their exact types, and one bad row
 * fails the whole answer. The detail tolerates a missing or fractional status code but insists on
 * `data` and its id. Attachments are followed one step further, through `attachmentsOf`, to the
 * records the app uses.
 */
import { describe, expect, it } from "vitest";
import { attachmentsOf } from "./Tada";
import { TadaDetailResponse } from "./TadaDetailResponse";
import { TadaListResponse } from "./TadaListResponse";

/**
 * Builds a valid envelope; `extra` is spread last, so a case can spoil a single key and leave the
 * rest correct.
 */
const list = (data: unknown[], extra: Record<string, unknown> = {}) => ({ status: true, message: "ok", status_code: 200, data, ...extra });
/**
 * The fields in `data` override the id 4, which is how a case passes `id: undefined` to stand for
 * a claim without an id.
 */
const detail = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ status: true, message: "ok", status_code: 200, data: { id: 4, ...data }, ...extra });

describe("claim list answer", () => {
  it("keeps every value but the id as text", () => {
    const r = TadaListResponse.fromJson(list([{ id: 7, title: null, total_expense: 150000, status: "pending" }]));
    expect(r.data[0]).toMatchObject({ id: 7, title: "", totalExpense: "150000", remark: "", submittedDate: "", status: "pending" });
  });

  // The patterns look for the path of the bad value, such as `data[0].id`, so the error must say
  // which row failed and not merely that one did.
  it.each([
    ["a text id", list([{ id: "7" }]), /data\[0\]\.id/],
    ["a row that is not an object", list([{ id: 1 }, "x"]), /data\[1\]/],
    ["no message", { status: true, status_code: 200, data: [] }, /"message"/],
    ["a status code of 200.5", list([], { status_code: 200.5 }), /"status_code"/],
    ["a status that is a text", list([], { status: "true" }), /"status"/],
  ])("fails as a whole for %s", (_n, body, error) => {
    expect(() => TadaListResponse.fromJson(body)).toThrow(error);
  });
});

describe("claim detail answer", () => {
  // The fraction is cut off, not rounded: 201.9 gives 201. A missing code gives 0, which sets it
  // apart from a real 200.
  it.each([
    ["200.0", 200.0, 200],
    ["missing", undefined, 0],
    ["201.9", 201.9, 201],
  ])("reads a status code %s", (_n, code, want) => {
    expect(TadaDetailResponse.fromJson(detail({}, { status_code: code })).statusCode).toBe(want);
  });

  // Missing and null leave the attachments undefined and two empty lists give an object, yet
  // `attachmentsOf` returns an empty list for all three.
  it.each([
    ["missing", undefined, []],
    ["null", null, []],
    ["two empty lists", { file: [], image: [] }, []],
  ])("has no attachments when they are %s", (_n, attachments, want) => {
    expect(attachmentsOf(TadaDetailResponse.fromJson(detail({ attachments })).data.attachments)).toEqual(want);
  });

  // Once attachments are present they are read strictly: both lists must be there, and their items
  // need an integer id and a text url.
  it.each([
    ["a file list without an image list", { attachments: { file: [] } }, /attachments\.image/],
    ["an image without an integer id", { attachments: { file: [], image: [{ id: "1", url: "u" }] } }, /image\[0\]\.id/],
    ["a file whose url is a number", { attachments: { file: [{ id: 1, url: 5 }], image: [] } }, /file\[0\]\.url/],
    ["no id", { id: undefined }, /data\.id/],
  ])("fails for %s", (_n, data, error) => {
    expect(() => TadaDetailResponse.fromJson(detail(data))).toThrow(error);
  });

  it("fails without data and reads status true only from the literal", () => {
    expect(() => TadaDetailResponse.fromJson({ status: true })).toThrow(/"data"/);
    expect(TadaDetailResponse.fromJson(detail({}, { status: "true" })).status).toBe(false);
  });

  // The input names the file before the images, so the expected order comes from `attachmentsOf`
  // and not from the order of the JSON keys.
  it("turns the attachments into app records, images first", () => {
    const r = TadaDetailResponse.fromJson(detail({ attachments: { file: [{ id: 9, url: "f.pdf" }], image: [{ id: 1, url: "a.png" }, { id: 2, url: "b.png" }] }, total_expense: 250000.5, verified_by: null }));
    expect(attachmentsOf(r.data.attachments).map((a) => [a.id, a.url, a.type])).toEqual([
      [1, "a.png", "image"],
      [2, "b.png", "image"],
      [9, "f.pdf", "file"],
    ]);
    expect([r.data.totalExpense, r.data.verifiedBy]).toEqual(["250000.5", ""]);
  });
});
