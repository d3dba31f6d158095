import { describe, expect, it } from "vitest";
import { _alpha, alphaOf, css, LumoraTheme, PRIMARY } from "./LumoraTheme";
import { RadialDecoration } from "./RadialDecoration";

describe("theme colours", () => {
  it.each([
    [0.1, 26],
    [0.08, 20],
    [0, 0],
    [1, 255],
    [2, 255],
    [-1, 0],
  ])("_alpha(%s) keeps the primary colour with alpha %s", (a, alpha) => {
    const c = _alpha(a);
    expect(alphaOf(c)).toBe(alpha);
    expect(c & 0xffffff).toBe(PRIMARY & 0xffffff);
  });

  it("writes ARGB as CSS", () => {
    expect(css(PRIMARY)).toBe("#0f7aa8");
    expect(css(_alpha(0.1))).toBe("rgba(15, 122, 168, 0.102)");
  });

  it("builds the theme once", () => {
    expect(LumoraTheme.light).toBe(LumoraTheme.light);
    expect(LumoraTheme.light.input.border).toBe(_alpha(0.1));
    expect(LumoraTheme.light.chip.background).toBe(_alpha(0.08));
  });
});

describe("backgrounds", () => {
  it.each([
    ["page", () => LumoraTheme.backgroundDecoration(), "assets/lumora/bg_light.jpg", "0.955", "#f5fafe, #eaf6fc, #f9fcff"],
    ["dark", () => RadialDecoration(), "assets/images/back.png", "0.96", "#0a2740, #0f5e86, #061b2e"],
  ])("%s decoration: a new, equal style per call, image drawn at its opacity over the gradient", (_n, make, image, veil, stops) => {
    const a = make();
    const b = make();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    const layers = String(a.backgroundImage);
    // the gradient veils the image at 1 − opacity, and sits under it too
    expect(layers).toContain(`url("${image}")`);
    expect(layers.indexOf(`, ${veil})`)).toBeLessThan(layers.indexOf("url("));
    expect(layers.endsWith(`linear-gradient(to bottom right, ${stops})`)).toBe(true);
    expect(a.backgroundSize).toBe("cover, cover, cover");
    expect(a.backgroundRepeat).toBe("no-repeat, no-repeat, no-repeat");
  });
});
