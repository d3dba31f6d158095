// @vitest-environment jsdom
import { afterEach, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { Attachment } from "../../shared/records/Attachment";
import { ItemListBottom } from "./TadaAttachmentSheet";

// Unmounts what a test rendered, so its cells cannot be counted by a later one.
afterEach(cleanup);

it("a claim's attachment pictures load only web addresses", () => {
  // The file address still gets a cell, hence two cells, but falls back to an icon, leaving one
  // img element.
  const attachments = [new Attachment(1, "https://hr.test/a.png", "image"), new Attachment(2, "file:///data/user/0/app/b.png", "image")];
  const { container, getAllByTestId } = render(<ItemListBottom attachments={attachments} />);
  expect(getAllByTestId("tada-image-cell")).toHaveLength(2);
  expect([...container.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual(["https://hr.test/a.png"]);
});
