// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NavigationService } from "./NavigationService";
import { FLASH_MS, loading } from "./overlays";
import { CARD_MS, LoadingHost, SnackCardHost } from "./overlayHosts";

afterEach(() => {
  cleanup();
  // The loading state lives outside the host, so unmounting does not clear it; left visible, it
  // would show as soon as the next test renders a host.
  act(() => loading.hide());
  vi.useRealTimers();
});

describe("loading overlay", () => {
  it("shows the mark and status text with the mask asked for, swallows taps, and goes on hide", () => {
    const page = vi.fn();
    // The parent's click handler is the probe for swallowed taps: React events bubble through the
    // component tree, so a tap the overlay let through would call `page`.
    render(
      <div onClick={page}>
        <LoadingHost />
      </div>,
    );
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    act(() => loading.show("Signing in…", { mask: true }));
    const overlay = screen.getByTestId("loading-overlay");
    expect(overlay.className).toContain("lumora-loading--mask");
    expect(overlay.querySelector("img")!.getAttribute("src")).toBe("assets/lumora/favicon_lumora_light.png");
    expect(overlay.querySelector("img")!.getAttribute("width")).toBe("72");
    expect(screen.getByText("Signing in…")).toBeTruthy();
    fireEvent.click(overlay);
    expect(page).not.toHaveBeenCalled();
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();

    // A second show replaces the first one's options rather than merging with them: with no
    // arguments, both the mask and the status text are gone.
    act(() => loading.show());
    expect(screen.getByTestId("loading-overlay").className).not.toContain("mask");
    expect(document.querySelector(".lumora-loading__status")).toBeNull();
    act(() => loading.hide());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it.each([
    ["success", () => loading.showSuccess("Tersimpan"), "status"],
    ["error", () => loading.showError("Izin kamera gagal"), "alert"],
    ["info", () => loading.showInfo("Sudah terbaru"), "status"],
  ] as const)("the %s form shows its icon and text instead of the mark, and goes by itself", (kind, show, role) => {
    // Fake timers go in before the outcome is shown, so that its hide timer is created on the
    // clock the test advances.
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(show);
    const overlay = screen.getByTestId("loading-flash");
    expect(overlay.className).toContain(`lumora-loading--${kind}`);
    expect(overlay.getAttribute("role")).toBe(role);
    expect(overlay.querySelector("img")).toBeNull();
    expect(overlay.querySelector(".lumora-loading__icon")).not.toBeNull();
    // One millisecond short of the limit and then the last one pin the duration exactly: hiding
    // early fails the first check, hiding late the second.
    act(() => vi.advanceTimersByTime(FLASH_MS - 1));
    expect(screen.getByTestId("loading-flash")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("loading-flash")).toBeNull();
  });

  it("a progress overlay shown after an outcome is not hidden by the outcome's timer", () => {
    vi.useFakeTimers();
    render(<LoadingHost />);
    act(() => loading.showError("Gagal"));
    act(() => loading.show("Memuat…"));
    // Twice the flash time is well past the moment the error's timer would have fired. The role
    // checked next also tells a progress overlay from an outcome, which has "alert" or "status".
    act(() => vi.advanceTimersByTime(FLASH_MS * 2));
    expect(screen.getByTestId("loading-overlay").getAttribute("role")).toBe("progressbar");
  });
});

describe("in-app card", () => {
  beforeEach(() => vi.useFakeTimers());

  it("shows title and message, replaces an older card, and hides after its time", () => {
    render(<SnackCardHost />);
    act(() => NavigationService.showSnackBar("Log out Alert", "first"));
    act(() => vi.advanceTimersByTime(CARD_MS - 1000));
    // The first card has 1000 ms left here. If its timer survived the replacement, it would take
    // the second card down long before the CARD_MS - 1 check below, so that check proves the time
    // starts afresh with each card.
    act(() => NavigationService.showSnackBar("Leave", "cancelled"));
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("Leave")).toBeTruthy();
    act(() => vi.advanceTimersByTime(CARD_MS - 1));
    expect(screen.getByText("cancelled")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId("snack-card")).toBeNull();
  });

  it("a tap runs its action once and hides it", () => {
    const onTap = vi.fn();
    render(<SnackCardHost />);
    act(() => NavigationService.showSnackBar("New message", "Hi", { onTap, icon: "chat" }));
    fireEvent.click(screen.getByTestId("snack-card"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("snack-card")).toBeNull();
  });

  it("shows nothing and does not fail before the host is mounted", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    expect(() => NavigationService.showSnackBar("t", "m")).not.toThrow();
    expect(debug).toHaveBeenCalled();
    // A card sent while nobody listens is dropped, not queued, so a host mounted later starts
    // empty. Under `UiHosts` it is different: `OnFirstUse` listens from its mount and keeps the
    // card.
    render(<SnackCardHost />);
    expect(screen.queryByTestId("snack-card")).toBeNull();
  });
});

describe("hosts on first use", () => {
  it("the loading overlay asked for before its host has loaded shows once it has", async () => {
    const { UiHosts } = await import("./UiHosts");
    render(<UiHosts />);
    // Showing flips the state `OnFirstUse` subscribes to, which mounts the lazy hosts under an
    // empty fallback. The overlay therefore appears only after the import resolves, and the test
    // has to await it, on real timers.
    act(() => loading.show("Signing in…"));
    expect(await screen.findByTestId("loading-overlay")).toBeTruthy();
    act(() => loading.hide());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  it("the first in-app card, shown before its host has loaded, is handed over to it", async () => {
    const { UiHosts } = await import("./UiHosts");
    render(<UiHosts />);
    // `OnFirstUse` catches this card with its own listener, holds it in state and passes it on as
    // `initialCard`; without that step it would be gone by the time the card host listens.
    act(() => NavigationService.showSnackBar("Log out Alert", "Server tidak menjawab"));
    expect((await screen.findByTestId("snack-card")).textContent).toContain("Server tidak menjawab");
  });
});
