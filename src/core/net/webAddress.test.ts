// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { networkAvatar } from "../ui/Avatar";
import { sanitizeHtml } from "../ui/sanitizeHtml";
import { webAddress } from "./webAddress";

describe("the one check for an address from outside", () => {
  it.each([
    ["https://hr.test/a.png", "https://hr.test/a.png"],
    ["  http://hr.test/storage/x y.jpg ", "http://hr.test/storage/x%20y.jpg"],
    ["HTTPS://HR.test/a", "https://hr.test/a"],
    ["file:///data/user/0/app/cache/a.jpg", undefined],
    ["javascript:alert(1)", undefined],
    ["data:image/png;base64,AAAA", undefined],
    ["intent://scan/#Intent;end", undefined],
    ["content://media/external/images/1", undefined],
    ["/storage/a.png", undefined],
    ["//evil.test/a.png", undefined],
    ["https://", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j → %j", (text, address) => {
    expect(webAddress(text)).toBe(address);
  });

  // Checks the callers rather than the function, so a picture path that stopped applying the rule
  // would fail here.
  it("is what the pictures and the server's HTML use", () => {
    expect(networkAvatar("file:///sdcard/a.png")).toBeUndefined();
    expect(networkAvatar(" https://hr.test/a.png ")).toBe("https://hr.test/a.png");
    // Avatars keep their rule's lower-case prefix.
    expect(networkAvatar("HTTPS://hr.test/a.png")).toBeUndefined();
    // One refused and one accepted image share the input, which shows that the filter drops the
    // address and not every picture.
    const html = sanitizeHtml('<p>x</p><img src="file:///etc/hosts"><img src="https://hr.test/a.png">');
    expect(html).not.toContain("file:");
    expect(html).toContain("https://hr.test/a.png");
  });
});
