// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { Rx } from "../../core/state/Rx";
import { Attachment } from "../../shared/records/Attachment";
import type { TaskDetailController } from "../state/TaskDetailController";
import { ItemListBottom } from "./TaskSheets";

// Unmounts the rendered tree, so its tiles can't be counted by a later test.
afterEach(cleanup);

it("a task's attachment pictures load only web addresses", () => {
  // All three have type "image", so only the address scheme can make a difference.
  const attachments = [new Attachment(1, "https://hr.test/a.png", "image"), new Attachment(2, "file:///data/user/0/app/b.png", "image"), new Attachment(3, "javascript:alert(1)", "image")];
  // The cast lets the fake carry just what `ItemListBottom` uses.
  const ctrl = { task: new Rx({ attachments }), launchUrls: async () => {} } as unknown as TaskDetailController;
  const { container, getAllByTestId } = render(<ItemListBottom ctrl={ctrl} />);
  expect(getAllByTestId("image-tile")).toHaveLength(3);
  // The other two keep their tiles but show an icon.
  expect([...container.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(["https://hr.test/a.png"]);
});
