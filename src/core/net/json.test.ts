/*
 * Feeds small literal records to the JSON readers and compares either the value they return or the
 * key they fail on. Most cases go through `read`, which turns a `ParseError` into a text such as
 * "fail:id", so good and bad input fit in one table. The later cases build values nested far past
 * `MAX_JSON_DEPTH` and expect the readers and the logger's redaction to stop with a `ParseError`
 * instead of running out of stack.
 */
import { describe, expect, it, vi } from "vitest";
import { logger, redactBody } from "./logger";
import {
  MAX_JSON_DEPTH, ParseError, boolOr, decimalFromText, intOr, listOr, objectOrNone, reqBool, reqInt, reqList, reqObject, reqText,
  reqTextList, strictTextOr, textOr, textOrNone, textOrNull, wholeFromText, type JsonObject,
} from "./json";

/**
 * Gives the reader's result, or "fail:" plus the key path of its `ParseError`. The expected value
 * of a row can therefore be a plain value or a failure.
 */
const read = (o: JsonObject, f: (o: JsonObject) => unknown) => {
  try {
    return f(o);
  } catch (e) {
    // Another kind of error comes back as a value, so it fails the comparison and shows up in the
    // test's difference.
    return e instanceof ParseError ? `fail:${e.key}` : e;
  }
};

describe("reading rules", () => {
  it.each<[string, JsonObject, (o: JsonObject) => unknown, unknown]>([
    ["required integer", { id: 3 }, (o) => reqInt(o, "id"), 3],
    ["required integer rejects a fraction", { id: 3.5 }, (o) => reqInt(o, "id"), "fail:id"],
    ["required integer rejects text", { id: "3" }, (o) => reqInt(o, "id"), "fail:id"],
    ["required integer rejects null", { id: null }, (o) => reqInt(o, "id"), "fail:id"],
    ["required text", { m: "x" }, (o) => reqText(o, "m"), "x"],
    ["required text missing", {}, (o) => reqText(o, "m"), "fail:m"],
    ["required boolean rejects 1", { s: 1 }, (o) => reqBool(o, "s"), "fail:s"],
    ["required object rejects a list", { d: [] }, (o) => reqObject(o, "d"), "fail:d"],
    ["integer default on null", { n: null }, (o) => intOr(o, "n", 7), 7],
    ["integer default rejects text", { n: "1" }, (o) => intOr(o, "n", 7), "fail:n"],
    ["boolean default on missing", {}, (o) => boolOr(o, "b", true), true],
    ["boolean default rejects text", { b: "true" }, (o) => boolOr(o, "b", true), "fail:b"],
    ["strict text default on null", { t: null }, (o) => strictTextOr(o, "t", ""), ""],
    ["strict text rejects an object", { t: {} }, (o) => strictTextOr(o, "t", ""), "fail:t"],
    ["text form of a number", { t: 12 }, (o) => textOr(o, "t", ""), "12"],
    ["text form of a boolean", { t: false }, (o) => textOr(o, "t", ""), "false"],
    ["text or null on missing", {}, (o) => textOrNull(o, "t"), "null"],
    ["text or none on null", { t: null }, (o) => textOrNone(o, "t"), undefined],
    ["decimal from text", { d: "-6.25" }, (o) => decimalFromText(o, "d"), -6.25],
    ["decimal from a number", { d: 106.8 }, (o) => decimalFromText(o, "d"), 106.8],
    ["decimal missing", {}, (o) => decimalFromText(o, "d"), 0],
    ["decimal unreadable", { d: "1.2.3" }, (o) => decimalFromText(o, "d"), 0],
    ["whole from a number", { r: 15 }, (o) => wholeFromText(o, "r"), 15],
    ["whole from text", { r: "15" }, (o) => wholeFromText(o, "r"), 15],
    ["whole from a signed text", { r: "-4" }, (o) => wholeFromText(o, "r"), -4],
    ["whole from a fraction", { r: 15.5 }, (o) => wholeFromText(o, "r"), 0],
    ["whole from text with a point", { r: "15.0" }, (o) => wholeFromText(o, "r"), 0],
    ["whole from junk", { r: "abc" }, (o) => wholeFromText(o, "r"), 0],
  ])("%s", (_n, o, f, want) => {
    expect(read(o, f)).toEqual(want);
  });

  it("lists read each item and name the failing index", () => {
    const o = { xs: [{ id: 1 }, { id: "2" }] };
    // Item 0 passes; item 1 holds the text "2", so `reqInt` fails with the key "id" and `reqList`
    // puts "xs[1]" in front of it.
    expect(read(o, (x) => reqList(x, "xs", (v) => reqInt(v as JsonObject, "id")))).toBe("fail:xs[1].id");
    expect(listOr({ xs: null }, "xs")).toEqual([]);
    // Only null or a missing key gives the empty list; an object is a value of the wrong kind and
    // still fails.
    expect(read({ xs: {} }, (x) => listOr(x, "xs"))).toBe("fail:xs");
    expect(read({ d: ["a", 1] }, (x) => reqTextList(x, "d"))).toBe("fail:d[1]");
  });

  it("optional objects give none when absent and fail when not objects", () => {
    expect(objectOrNone({ a: null }, "a", () => 1)).toBeUndefined();
    // The key is "a" alone because the value is refused before the inner reader runs; in the next
    // case the inner reader fails, so its own key is appended.
    expect(read({ a: "x" }, (x) => objectOrNone(x, "a", () => 1))).toBe("fail:a");
    expect(read({ a: {} }, (x) => objectOrNone(x, "a", (v) => reqInt(v, "id")))).toBe("fail:a.id");
  });

  it("the error message names the key", () => {
    expect(() => reqInt({ radius: "x" }, "radius")).toThrow(/"radius"/);
  });
});

describe("deeply nested values", () => {
  // Wraps "x" in `depth` lists with a loop, from the inside out, so building 200,000 levels needs
  // no recursion.
  const nested = (depth: number): unknown => {
    let v: unknown = "x";
    for (let i = 0; i < depth; i++) v = [v];
    return v;
  };

  it("a text field holding a list nested past the cap fails with the parse error naming the key", () => {
    const o = { note: nested(200_000) };
    // `textOr` checks the depth before it calls `JSON.stringify`, which could not recurse this
    // far.
    expect(() => textOr(o, "note", "")).toThrow(ParseError);
    expect(() => textOr(o, "note", "")).toThrow(/"note" should be nested at most 64 deep/);
  });

  it("a list nested within the cap keeps its JSON text", () => {
    // This is the exact limit: 64 lists sit at depths 0 to 63 and the text inside is not counted,
    // while a 65th list would be at depth 64 and fail.
    expect(textOr({ note: nested(MAX_JSON_DEPTH) }, "note", "")).toBe(`${"[".repeat(MAX_JSON_DEPTH)}"x"${"]".repeat(MAX_JSON_DEPTH)}`);
  });

  it("the logger's redaction fails with the parse error too, and logging a body never throws", () => {
    const deep = nested(200_000);
    expect(() => redactBody(deep)).toThrow(ParseError);
    // A text body is parsed first and then walked like any value. The test itself calls
    // `JSON.stringify` here, so the depth must stay within what that can recurse through, yet far
    // above 64.
    expect(() => redactBody(JSON.stringify(nested(10_000)))).toThrow(ParseError);
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    expect(() => logger.response("u", 200, {}, JSON.stringify(nested(10_000)))).not.toThrow();
    // Shows that the line was still printed, with a note in place of the body, and not silently
    // dropped.
    expect(info).toHaveBeenCalled();
  });
});
