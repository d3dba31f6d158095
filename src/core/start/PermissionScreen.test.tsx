// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MemoryStore, setPreferenceStore } from "../platform/keyValueStore";
import { setSecureStore } from "../platform/secureStore";
import { FakePermissions, setPermissions } from "../platform/permissions";
import { NavigationService } from "../ui/NavigationService";
import { loading, onToast } from "../ui/overlays";
import { PermissionScreen } from "./PermissionScreen";

/**
 * Held outside the setup so that tests can seed statuses and answers and then read what was
 * stored, requested or navigated to.
 */
let prefs: MemoryStore;
let perms: FakePermissions;
let replaced: string[];

beforeEach(() => {
  setPreferenceStore((prefs = new MemoryStore()));
  const secure = new MemoryStore();
  // A stored token makes the gate lead on to the dashboard; without one the expected route would
  // be the login page.
  secure.data.set("user_token", "tok");
  setSecureStore(secure);
  setPermissions((perms = new FakePermissions()));
  replaced = [];
  // Records replaced routes instead of navigating, so a test can tell both where the gate went and
  // that it went there once.
  NavigationService.setNavigator({ push: () => {}, replaceAll: (p) => replaced.push(p), pop: () => {}, canPop: () => false, currentPath: () => "/permissions" });
});

afterEach(() => {
  cleanup();
  NavigationService.setNavigator(null);
});

const line = () => document.querySelector(".lumora-gate__progress-line")!.textContent;

describe("permission gate", () => {
  it("shows the current statuses, then Allow All asks each, records the gate and moves on", async () => {
    // Camera granted and photos limited make 2 of 4 ready, because limited counts as granted for
    // photos.
    perms.statuses = { camera: "granted", photos: "limited" };
    perms.answers = { camera: "granted", locationWhenInUse: "permanentlyDenied", photos: "limited", notifications: "granted" };
    // Keeps each request pending for a while, so the busy state can be observed before the gate
    // moves on.
    perms.delayMs = 20;
    render(<PermissionScreen />);
    await screen.findByText("2 of 4 permissions ready");
    expect(screen.getAllByText("Granted")).toHaveLength(2);

    fireEvent.click(screen.getByRole("button", { name: "Allow All" }));
    await act(async () => {});
    expect((screen.getByRole("button", { name: "Skip for now" }) as HTMLButtonElement).disabled).toBe(true);
    // The button is still found by name while it shows a spinner, because its `aria-label` does
    // not change.
    expect((screen.getByRole("button", { name: "Allow All" }) as HTMLButtonElement).disabled).toBe(true);
    expect(document.querySelector(".lumora-btn__spinner")).not.toBeNull();

    await vi.waitFor(() => expect(replaced).toEqual(["/dashboard"]));
    // Location was refused for good, so 3 of 4 are ready; a refusal does not hold the user on the
    // gate.
    expect(line()).toBe("3 of 4 permissions ready");
    // Requests follow the order of the items on the screen, one after another.
    expect(perms.requested).toEqual(["camera", "locationWhenInUse", "photos", "notifications"]);
    expect(prefs.data.get("PERMISSION_GATE_DONE")).toBe("true");
  });

  // Skipping records the gate as done too, so it counts as completed without a single request.
  it("Skip for now asks nothing and goes on", async () => {
    render(<PermissionScreen />);
    fireEvent.click(screen.getByRole("button", { name: "Skip for now" }));
    await vi.waitFor(() => expect(replaced).toEqual(["/dashboard"]));
    expect(perms.requested).toEqual([]);
    expect(prefs.data.get("PERMISSION_GATE_DONE")).toBe("true");
  });

  it("a failing request shows the overlay's error form and keeps the user on the gate with the buttons enabled", async () => {
    // Photos is third in the list, so camera and location are answered before the request fails.
    perms.answers = { photos: new Error("Photos service crashed") };
    const cards: string[] = [];
    const off = onToast((t) => cards.push(`${t.color}: ${t.message}`));
    const overlay: string[] = [];
    // Keeps only the visible overlay states, in the form "flash: status".
    const offLoading = loading.subscribe((s) => s.visible && overlay.push(`${s.flash}: ${s.status}`));
    render(<PermissionScreen />);
    fireEvent.click(screen.getByRole("button", { name: "Allow All" }));
    // The click has already disabled the button, so finding it enabled again means that the failed
    // run has ended.
    await vi.waitFor(() => expect((screen.getByRole("button", { name: "Allow All" }) as HTMLButtonElement).disabled).toBe(false));
    off();
    offLoading();
    expect(replaced).toEqual([]);
    // The flag must stay absent after a failure, or the next start would pass over the gate.
    expect(prefs.data.has("PERMISSION_GATE_DONE")).toBe(false);
    expect(overlay).toEqual(["error: Photos service crashed"]);
    // The error belongs to the overlay alone; a toast beside it would show it twice.
    expect(cards).toEqual([]);
  });
});
