// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { _resetTranslations, loadTranslations, setTranslationsLoader } from "../start/translations";
import { alertDialogText, CustomAlertDialog, NULL_MESSAGE } from "./CustomAlertDialog";
import { FAILURE_SUBTITLE, PremiumActionResultContent, resultSheets, showPremiumActionResultSheet, SUCCESS_SUBTITLE } from "./PremiumActionResultSheet";
import { PremiumBottomSheet } from "./PremiumBottomSheet";

// Unmounts what each test rendered. The tests search the whole document by text and role, so a
// dialog left over from an earlier test would make `getByRole` find two matches and throw.
afterEach(cleanup);

describe("CustomAlertDialog", () => {
  // The match is on the letters "null" in either case anywhere in the message, and it replaces the
  // whole text: "Nullable field" is swapped although it reports no null value. "nul l" lacks the
  // unbroken run and passes through, and an empty message stays empty.
  it.each([
    ["null", NULL_MESSAGE],
    ["NULL error", NULL_MESSAGE],
    ["Type 'Null' is not a subtype of 'String'", NULL_MESSAGE],
    ["Nullable field", NULL_MESSAGE],
    ["Connection refused", "Connection refused"],
    ["nul l", "nul l"],
    ["", ""],
  ])("%j shows %j", (message, shown) => {
    expect(alertDialogText(message)).toBe(shown);
  });

  it("shows the icon, the message and a Close button that closes it", () => {
    let closed = 0;
    render(<CustomAlertDialog message="Quota exceeded" onClose={() => closed++} />);
    expect(screen.getByText("Quota exceeded")).toBeTruthy();
    expect(document.querySelector("img")!.getAttribute("src")).toBe("assets/icons/dialog_icon.png");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(closed).toBe(1);
  });

  it("labels the button with the translation once it is loaded", async () => {
    // The loader resolves to a lookup function. It answers null for every key but one, so only the
    // close label is translated here.
    setTranslationsLoader(async () => (key) => (key === "common.close" ? "Tutup" : null));
    try {
      await loadTranslations();
      render(<CustomAlertDialog message="x" onClose={() => {}} />);
      expect(screen.getByRole("button").textContent).toBe("Tutup");
    } finally {
      // Loaded translations outlive the render, so they are reset even when an assertion fails;
      // otherwise "Tutup" could reach later tests.
      _resetTranslations();
    }
  });
});

describe("PremiumBottomSheet", () => {
  it("with a blank subtitle shows only the title, and the close button follows the titles", () => {
    let closed = 0;
    render(<PremiumBottomSheet title="Edit task" subtitle="  " icon={<i>i</i>} heightFactor={0.48} body={<p>body</p>} onClose={() => closed++} />);
    const head = document.querySelector(".lumora-premium__head")!;
    expect(head.querySelector(".lumora-premium__subtitle")).toBeNull();
    expect(head.querySelector(".lumora-premium__actions")).toBeNull();
    // `nextElementSibling` proves that nothing, not even an empty actions wrapper, sits between
    // the titles and the close button.
    expect(head.querySelector(".lumora-premium__titles")!.nextElementSibling!.getAttribute("title")).toBe("Tutup");
    expect(screen.getByText("body")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    expect(closed).toBe(1);
  });

  it("shows a subtitle and actions before the close button", () => {
    render(<PremiumBottomSheet title="T" subtitle="Sub" icon={<i />} heightFactor={0.88} actions={<button>Save</button>} />);
    expect(screen.getByText("Sub")).toBeTruthy();
    // The close button has no text of its own, so its title stands in. Matches come in document
    // order, which makes the array comparison a check of the order on screen.
    const buttons = screen.getAllByRole("button").map((b) => b.textContent || b.getAttribute("title"));
    expect(buttons).toEqual(["Save", "Tutup"]);
    expect((screen.getByTestId("premium-sheet") as HTMLElement).style.height).toContain("88vh");
  });
});

describe("result sheet", () => {
  // Only an undefined subtitle falls back to the default for the outcome; the third row shows that
  // an empty string is kept as empty. Colours are written as `rgb()` because jsdom reports them in
  // that form.
  it.each([
    [true, undefined, SUCCESS_SUBTITLE, "rgb(34, 163, 90)"],
    [false, undefined, FAILURE_SUBTITLE, "rgb(229, 57, 53)"],
    [false, "", "", "rgb(229, 57, 53)"],
    [true, "Permintaan sudah masuk.", "Permintaan sudah masuk.", "rgb(34, 163, 90)"],
  ])("success %s, subtitle %j: shows %j in %s", (success, subtitle, shown, colour) => {
    render(<PremiumActionResultContent message="Server said no" success={success} title="Title" subtitle={subtitle} onClose={() => {}} />);
    expect(document.querySelector(".lumora-result__subtitle")!.textContent).toBe(shown);
    expect(screen.getByText("Server said no")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Tutup" }) as HTMLElement).style.background).toBe(colour);
    expect((screen.getByTestId("result-icon") as HTMLElement).style.color).toBe(colour);
  });

  it("resolves when it is closed, one sheet after the other", async () => {
    // A host must be attached first: without one `open` may resolve at once and queue nothing,
    // leaving `current` undefined.
    const detach = resultSheets.attachHost();
    try {
      const done: string[] = [];
      void showPremiumActionResultSheet("one", true, "A").then(() => done.push("A"));
      void showPremiumActionResultSheet("two", false, "B").then(() => done.push("B"));
      expect(resultSheets.current!.props.title).toBe("A");
      const { unmount } = render(<PremiumActionResultContent {...resultSheets.current!.props} onClose={() => resultSheets.settle(resultSheets.current!.id)} />);
      fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
      unmount();
      // `settle` resolves the promise synchronously, but the `then` callback runs in a later
      // microtask, so `done` is read only after this wait.
      await act(async () => {});
      expect(done).toEqual(["A"]);
      // The queued subtitle is still undefined, since the default text is chosen when the content
      // renders.
      expect(resultSheets.current!.props).toMatchObject({ title: "B", message: "two", success: false, subtitle: undefined });
      resultSheets.settle(resultSheets.current!.id);
      await act(async () => {});
      expect(done).toEqual(["A", "B"]);
    } finally {
      detach();
    }
  });

  it("never leaves the caller waiting when no host is mounted, or when the host goes away", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(showPremiumActionResultSheet("m", true, "t")).resolves.toBeUndefined();
    const detach = resultSheets.attachHost();
    // This entry is queued because a host is attached. Detaching takes the host count from 1 to 0,
    // which settles whatever is left.
    const pending = showPremiumActionResultSheet("m", true, "t");
    detach();
    await expect(pending).resolves.toBeUndefined();
    expect(resultSheets.current).toBeUndefined();
  });
});
