// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { releaseFocusOnEmptyTap } from "./tapCatcher";

// The function is called directly with a target, so no real tap moves the focus here.
describe("tap catcher", () => {
  it.each([
    ["an empty area", "#empty", false],
    ["a button", "#btn", true],
    ["an icon inside a button", "#btn span", true],
    ["another text field", "#other", true],
  ])("a tap on %s while typing: keyboard stays %s", (_n, sel, stays) => {
    document.body.innerHTML = `<div id="empty"><p>text</p></div><button id="btn"><span>x</span></button><input id="field"/><input id="other"/>`;
    const field = document.getElementById("field") as HTMLInputElement;
    // Without this focus, the row that expects false would pass without the helper having blurred
    // anything.
    field.focus();
    // "#btn span" depends on `closest` climbing to the button.
    releaseFocusOnEmptyTap(document.querySelector(sel));
    expect(document.activeElement === field).toBe(stays);
  });
});
