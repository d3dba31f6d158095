// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { readPickedFile, WebFilePicker } from "./filePicker";

/**
 * Starts a pick without awaiting it, so the input is already in the document when it is looked up.
 * `act` then fires the event that settles the returned promise.
 */
function pickWith(act: (input: HTMLInputElement) => void) {
  const picker = new WebFilePicker(document);
  const picked = picker.pickFiles();
  const input = document.querySelector<HTMLInputElement>("input[type=file]")!;
  expect(input.multiple).toBe(true);
  act(input);
  return picked;
}

describe("the browser's file picker", () => {
  it("gives the picked files with their content, and removes its input", async () => {
    const files = [new File(["ab"], "a.pdf", { type: "application/pdf" }), new File(["c"], "b.png")];
    const picked = await pickWith((input) => {
      // An own property shadows the input's `files`, which a script cannot set to a plain array.
      // It must exist before the change event, because the handler reads it then.
      Object.defineProperty(input, "files", { value: files });
      input.dispatchEvent(new Event("change"));
    });
    // "b.png" was made without a type, so its mimeType is "", not one derived from the extension.
    expect(picked.map((f) => [f.name, f.size, f.mimeType, f.path])).toEqual([
      ["a.pdf", 2, "application/pdf", undefined],
      ["b.png", 1, "", undefined],
    ]);
    expect(await readPickedFile(picked[0])).toBe(files[0]);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives nothing when the pick is cancelled", async () => {
    expect(await pickWith((input) => input.dispatchEvent(new Event("cancel")))).toEqual([]);
  });
});
