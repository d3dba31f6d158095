/*
 * Checks the colour arithmetic of the theme, the layered page backgrounds and the contrast
 * helpers. The expected values are literals worked out from the palette, so a change to a brand
 * colour, an opacity or the rounding shows up here. The contrast cases measure the result with
 * `contrastRatio` and a local hue function instead of fixing the exact darkened colour.
 */
import { describe, expect, it } from "vitest";
import { _alpha, alphaOf, contrastRatio, css, LumoraTheme, onTint, PRIMARY, readable, tintOf } from "./LumoraTheme";
import { RadialDecoration } from "./RadialDecoration";

describe("theme colours", () => {
  // 0.1 × 255 is 25.5 and rounds up to 26, 0.08 × 255 is 20.4 and gives 20; 2 and -1 are clamped
  // to the ends.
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
    // The alpha byte is 26, and 26 / 255 rounded to three places is 0.102, not the 0.1 passed in.
    expect(css(_alpha(0.1))).toBe("rgba(15, 122, 168, 0.102)");
  });

  it("builds the theme once", () => {
    // `toBe` compares identity, so this fails if the getter builds a new object on each read.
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
    // CSS paints the first listed layer on top, so the veil must come before the image. Its alpha
    // is 1 minus the image's opacity: 0.045 gives 0.955.
    expect(layers.indexOf(`, ${veil})`)).toBeLessThan(layers.indexOf("url("));
    expect(layers.endsWith(`linear-gradient(to bottom right, ${stops})`)).toBe(true);
    expect(a.backgroundSize).toBe("cover, cover, cover");
    expect(a.backgroundRepeat).toBe("no-repeat, no-repeat, no-repeat");
  });
});

describe("readable colours", () => {
  const hue = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const d = max - min;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    // Adding 360 before the remainder brings a negative hue back into 0 to 359; the result is then
    // rounded to an even degree.
    return Math.round(((h * 60 + 360) % 360) / 2) * 2;
  };

  it.each([
    // The status and brand colours as the pages set them, on white and on their pale tints.
    ["#ff9800", "#ffffff"],
    ["#ff9800", "#fff4e5"],
    ["#0f8dbb", "#cbe8f5"],
    ["#e85d75", "#ffffff"],
    ["#ef4444", "#f7c6c6"],
    ["#10b981", "#bce9d7"],
  ])("%s on %s reaches 4.5:1 in its own hue", (color, bg) => {
    const ink = readable(color, bg);
    expect(contrastRatio(ink, bg)).toBeGreaterThanOrEqual(4.5);
    // Darkening rounds each channel to a whole number, which can shift the hue slightly, hence the
    // tolerance of 4 degrees.
    expect(Math.abs(hue(ink) - hue(color))).toBeLessThanOrEqual(4);
  });

  it.each(["#22a35a", "#f59e0b", "#e53935", "#0f7aa8", "#10b981"])("a %s label on its own tint reads", (color) => {
    const pair = onTint(color, 0.12);
    expect(pair.background).toBe(tintOf(color, 0.12));
    expect(contrastRatio(pair.color, pair.background)).toBeGreaterThanOrEqual(4.5);
    expect(Math.abs(hue(pair.color) - hue(color))).toBeLessThanOrEqual(4);
  });

  it("leaves a colour that already reads, and one it cannot read, as it is", () => {
    expect(readable("#102131")).toBe("#102131");
    expect(readable("var(--x)")).toBe("var(--x)");
    expect(contrastRatio("#ffffff", "#000000")).toBeCloseTo(21);
    // One tenth of the colour over white: green is 255 - 103 × 0.1 = 244.7, so f5, and blue is 255
    // - 25.5 = 229.5, so e6.
    expect(tintOf("#ff9800", 0.1)).toBe("#fff5e6");
  });
});
