// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { isCodeLoadError, lazyPage, PAGE_CODE_FAILED, PAGE_DRAW_FAILED, PageErrorBoundary } from "./PageErrorBoundary";

afterEach(() => cleanup());

describe("PageErrorBoundary", () => {
  it("shows a page that failed to load its code with Coba lagi, which loads it again", async () => {
    // The boundary logs each caught error through console.error, so the expected failure is kept
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Rejects once, then resolves. React.lazy keeps a rejected load, so the second call happens
    // only because the retry swaps in a new lazy component.
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: http://x/assets/HolidayScreen-1.js"))
      .mockResolvedValue({ default: ({ name }: { name: string }) => <p>Halo {name}</p> });
    const Page = lazyPage(load);
    render(<Page name="Rina" />);
    expect(await screen.findByText(PAGE_CODE_FAILED)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Kembali" })).toBeTruthy();
    // The async act lets the second load's promise settle before the assertions go on.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Coba lagi" })));
    expect(await screen.findByText("Halo Rina")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("shows a page that throws while drawing, and draws it afresh on Coba lagi", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Kept outside the component, so the value outlasts the remount that the retry causes by
    // changing the key.
    let broken = true;
    function Page() {
      if (broken) throw new RangeError("Maximum call stack size exceeded");
      return <p>Isi halaman</p>;
    }
    render(
      <PageErrorBoundary>
        <Page />
      </PageErrorBoundary>,
    );
    expect(screen.getByText(PAGE_DRAW_FAILED)).toBeTruthy();
    // Must flip before the click: the retry draws the page at once, and a second throw would bring
    // the failure text back.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Coba lagi" }));
    expect(screen.getByText("Isi halaman")).toBeTruthy();
  });

  // Name and message are matched together, so "TypeError Importing a module script failed." counts
  // as a load failure, while the RangeError fits no pattern.
  it.each([
    [new TypeError("Failed to fetch dynamically imported module: /a.js"), true],
    [new TypeError("Importing a module script failed."), true],
    [new Error("Unable to preload CSS for /assets/a.css"), true],
    [new RangeError("Maximum call stack size exceeded"), false],
  ])("tells a failed code load (%s) from other errors", (e, want) => expect(isCodeLoadError(e)).toBe(want));
});
