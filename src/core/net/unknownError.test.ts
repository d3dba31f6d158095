/*
 * Runs `unknownError` over the kinds of value a failure can arrive as and compares the text shown
 * for each. Object rows fix the lookup order of message, error, detail; the remaining rows cover
 * prefixes, plain values and nesting too deep to print.
 */
import { describe, expect, it } from "vitest";
import { AppFailure, unknownError, unknownErrorException } from "./unknownError";

describe("unknownError", () => {
  // A null `message` falls through to the next key, while an object with none of the three keys is
  // printed whole as "{code: 5}".
  it.each<[string, unknown, string]>([
    ["text unchanged", "Tidak boleh kosong", "Tidak boleh kosong"],
    ["our failure without its prefix", new AppFailure("Gagal"), "Gagal"],
    ["an error's message", new Error("boom"), "boom"],
    ["a map's message first", { message: "m", error: "e" }, "m"],
    ["a map's error before detail", { error: "x", detail: "y" }, "x"],
    ["a map's detail", { detail: "y" }, "y"],
    ["a null message is skipped", { message: null, detail: "y" }, "y"],
    ["a map without the keys", { code: 5 }, "{code: 5}"],
    ["a number", 5, "5"],
    ["a list message as JSON", { message: ["a", 1] }, '["a",1]'],
    ["a message nested 20,000 deep", JSON.parse(`{"message":${"[".repeat(20000)}${"]".repeat(20000)}}`), "The server sent a message that cannot be shown."],
    ["a map holding a value nested 20,000 deep", JSON.parse(`{"code":${"[".repeat(20000)}${"]".repeat(20000)}}`), "{code: The server sent a message that cannot be shown.}"],
  ])("%s", (_n, v, want) => expect(unknownError(v)).toBe(want));

  it("the shift variant defaults its message", () => {
    expect(unknownErrorException().message).toBe("Unknown error occurred");
    // The text gains "Exception: " inside `unknownError` and loses it again, so "x" comes back as
    // "x".
    expect(unknownError(unknownErrorException("x"))).toBe("x");
  });
});
