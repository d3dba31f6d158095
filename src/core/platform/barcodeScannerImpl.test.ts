/*
 * Feeds a plain grey image to the real decoder, which must fail on it, and watches `console.warn`
 * through a spy. The tests hold `quietDecode` to three things: the failure still reaches the
 * caller, only the not-found warnings vanish, and the console is restored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BinaryBitmap, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from "@zxing/library";
import { quietDecode } from "./barcodeScannerImpl";

/** A grey frame with no code in it. */
const blank = () => new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(new Uint8ClampedArray(64 * 64).fill(128), 64, 64)));

describe("decoding a camera frame", () => {
  afterEach(() => vi.restoreAllMocks());

  it("a frame without a code fails without a console line; other warnings still show", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const reader = new MultiFormatReader();
    expect(() => reader.decode(blank(), new Map())).toThrow();
    // The count after an unwrapped decode is the baseline; the wrapped decode must leave it
    // unchanged.
    const loud = warn.mock.calls.length;
    expect(loud).toBeGreaterThan(0); // the decoder's own loop warns per reader
    expect(() => quietDecode(() => reader.decode(blank(), new Map()))).toThrow();
    expect(warn.mock.calls.length).toBe(loud);
    quietDecode(() => console.warn("something else"));
    expect(warn).toHaveBeenLastCalledWith("something else");
    // The console is itself again afterwards.
    console.warn("after");
    expect(warn).toHaveBeenLastCalledWith("after");
  });
});
