/*
 * Checks that `networkAvatar` trims an http(s) address and gives undefined for a relative path,
 * empty text or undefined.
 */
import { describe, expect, it } from "vitest";
import { networkAvatar } from "./Avatar";

describe("networkAvatar", () => {
  it.each([
    [" https://cdn.x/a.png ", "https://cdn.x/a.png"],
    ["http://x/a.png", "http://x/a.png"],
    ["uploads/a.png", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("avatar %j loads %j", (a, url) => expect(networkAvatar(a)).toBe(url));
});
