// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { NavigationService } from "../ui/NavigationService";
import { FakeBackButton, setBackButton, useBackButton } from "./backButton";

let back: FakeBackButton;
let pops: number;
let canPop: boolean;

function Handler({ id, log, handles, enabled = true }: { id: string; log: string[]; handles: boolean; enabled?: boolean }) {
  // The comma expression logs the id first and then returns `handles`, so the log shows who was
  // asked, including handlers that declined.
  useBackButton(() => (log.push(id), handles), enabled);
  return null;
}

beforeEach(() => {
  // Setting the port also clears the module's `started` flag, so the next enabled handler starts
  // this fake.
  setBackButton((back = new FakeBackButton()));
  pops = 0;
  canPop = true;
  // `canPop` is read at call time, which lets a test change it between two presses.
  NavigationService.setNavigator({ push: () => {}, replaceAll: () => {}, pop: () => pops++, canPop: () => canPop, currentPath: () => "/" });
});

afterEach(() => {
  // Unmounting takes the handlers out of the module-wide list; left there, they would answer
  // presses in the next test.
  cleanup();
  document.body.innerHTML = "";
  NavigationService.setNavigator(null);
});

describe("system back", () => {
  it("asks the newest handler first and stops at the one that deals with it", () => {
    const log: string[] = [];
    render(
      <>
        <Handler id="shell" log={log} handles />
        <Handler id="page" log={log} handles={false} />
        <Handler id="off" log={log} handles enabled={false} />
      </>,
    );
    back.press();
    // "off" never registers, "page" is newer and declines, then "shell" accepts, so the navigator
    // is not reached.
    expect(log).toEqual(["page", "shell"]);
    expect(pops).toBe(0);
  });

  it("pops the root navigator when no handler deals with it, and closes the app on the first page", () => {
    render(<Handler id="x" log={[]} handles={false} />);
    back.press();
    expect([pops, back.exits]).toEqual([1, 0]);
    canPop = false;
    back.press();
    expect([pops, back.exits]).toEqual([1, 1]);
  });

  it("closes an open overlay and nothing else", () => {
    const log: string[] = [];
    render(<Handler id="shell" log={log} handles />);
    const modal = document.createElement("ion-modal") as HTMLElement & { dismiss: () => Promise<boolean> };
    let dismissed = 0;
    modal.dismiss = async () => (dismissed++, true);
    document.body.append(modal);
    back.press();
    expect([dismissed, log.length, pops]).toEqual([1, 0, 0]);
    // The fake `dismiss` only counts and leaves the element in place, so this class is what makes
    // the second press skip it.
    modal.classList.add("overlay-hidden");
    back.press();
    expect(log).toEqual(["shell"]);
  });
});
