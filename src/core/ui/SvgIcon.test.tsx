// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { chevronForward, notifications, timeOutline } from "ionicons/icons";
import { iconParts, SvgIcon } from "./SvgIcon";

afterEach(cleanup);

describe("SvgIcon", () => {
  it.each([
    ["a filled icon", notifications, "0 0 512 512", 1],
    ["an outline icon, its strokes styled by the set's classes", timeOutline, "0 0 512 512", 2],
    ["a stroked icon", chevronForward, "0 0 512 512", 1],
  ])("draws %s as inline SVG with the set's own shapes", (_, icon, viewBox, shapes) => {
    const { container } = render(<SvgIcon icon={icon} className="extra" />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe(viewBox);
    expect(svg.getAttribute("class")).toContain("lumora-svg-icon");
    expect(svg.getAttribute("class")).toContain("extra");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    // A lower bound on paths and circles: an icon drawn with more shapes still passes, while an
    // svg left empty fails.
    expect(svg.querySelectorAll("path, circle").length).toBeGreaterThanOrEqual(shapes);
    expect(container.querySelector("ion-icon")).toBeNull();
  });

  it("keeps a picture's own root classes and names a labelled icon", () => {
    // The attributes are in single quotes because `iconParts` reads them only that way, and the
    // view box differs from its "0 0 512 512" fallback, so the check below passes only when the
    // root tag was really read.
    const icon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 16 16' class='ionicon ionicon-fill-none'><path d='M1 1h14'/></svg>";
    const { container } = render(<SvgIcon icon={icon} label="Garis" />);
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 16 16");
    expect(svg.getAttribute("class")).toContain("ionicon-fill-none");
    expect(svg.getAttribute("role")).toBe("img");
    expect(svg.getAttribute("aria-label")).toBe("Garis");
  });

  // One forbidden piece rejects the whole icon, even beside an allowed path. The script,
  // foreignObject and link cases fail the list of allowed elements; the event attribute sits on an
  // allowed path and is caught by the pattern's separate test for such attributes.
  it.each([
    ["a script", "<script>alert(1)</script><path d='M0 0'/>"],
    ["an event attribute", "<path d='M0 0' onload='alert(1)'/>"],
    ["foreign markup", "<foreignObject><img src=x onerror='alert(1)'></foreignObject>"],
    ["a link", "<a href='javascript:alert(1)'><path d='M0 0'/></a>"],
  ])("puts nothing but plain shapes into the page: %s is drawn as a mask", (_, inner) => {
    const icon = `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${inner}</svg>`;
    // The null is cached under the icon string, so the render below gets the same verdict and
    // hands the icon to `LiteIcon`.
    expect(iconParts(icon)).toBeNull();
    const { container } = render(<SvgIcon icon={icon} />);
    expect(container.querySelector("svg, script, img, a")).toBeNull();
    expect(container.querySelector("span.lumora-icon")).not.toBeNull();
  });

  it("draws an icon file as a mask, since it has no markup to inline", () => {
    expect(iconParts("assets/icons/close-outline.svg")).toBeNull();
    const { container } = render(<SvgIcon icon="assets/icons/close-outline.svg" />);
    const span = container.querySelector("span.lumora-icon") as HTMLElement;
    // Which of the two names holds the mask depends on what the DOM's style object supports, so
    // either is accepted.
    expect(span.style.maskImage || span.style.getPropertyValue("-webkit-mask-image")).toContain("close-outline.svg");
  });
});
