// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFilePicker } from "../../core/platform/filePicker";
import { FakeUrlLauncher, setUrlLauncher } from "../../core/platform/urlLauncher";
import { loading, onToast } from "../../core/ui/overlays";
import { IssueLeaveResponse } from "../../shared/records/leaveResponses";
import { TadaDetailResponse } from "../records/TadaDetailResponse";
import { TadaRepository } from "../repositories/TadaRepository";
import { EditTadaController } from "./EditTadaController";

/**
 * The texts contain tags, an entity and a doubled space, so the conversion to plain text has
 * something to change. The attachments come in two groups, and their ids differ from their
 * positions, so mixing up the two would show.
 */
const detail = TadaDetailResponse.fromJson({
  status: true,
  message: "ok",
  status_code: 200,
  data: {
    id: 4,
    title: "<b>Meeting</b> Klien &amp; Vendor",
    description: "<p>Taksi  bandara</p>\n<p>Hotel<br>1 malam</p>",
    total_expense: "250000.50",
    attachments: { image: [{ id: 11, url: "https://x.test/a.png" }, { id: 12, url: "https://x.test/b.png" }], file: [{ id: 14, url: "https://x.test/c.pdf" }] },
  },
});
/**
 * The first field is true for code 200 alone. A refusal such as 422 can therefore arrive as a
 * resolved answer, not just as a rejected promise.
 */
const result = (code: number, message = "ok") => new IssueLeaveResponse(code === 200, message, code);

let toasts: string[];
let off: () => void;
// Each test gets an empty list and a listener of its own. If the old listener were not removed
// afterwards, it would push into the same variable and record each toast twice.
beforeEach(() => {
  toasts = [];
  off = onToast((t) => toasts.push(t.message));
});
afterEach(() => off());

/**
 * Spies on a real repository. Only the load has an answer here; a test that gets as far as
 * deleting or updating must queue its own answers first, or the real method runs.
 */
function edit() {
  const repo = new TadaRepository();
  vi.spyOn(repo, "getTadaForEdit").mockResolvedValue(detail);
  const del = vi.spyOn(repo, "deleteAttachment");
  const update = vi.spyOn(repo, "updateTada");
  const ctl = new EditTadaController("4", repo, () => new FakeFilePicker());
  return { ctl, del, update };
}

describe("EditTadaController", () => {
  it("fills the fields with the plain texts, lines kept in the description", async () => {
    const { ctl } = edit();
    expect(await ctl.getTadaDetail()).toBe("Loaded");
    // Paragraph ends and <br> become line breaks in the description, while the doubled space
    // shrinks to one. The amount keeps its exact text, decimals included.
    expect([ctl.title.value, ctl.description.value, ctl.amount.value]).toEqual(["Meeting Klien & Vendor", "Taksi bandara\nHotel\n1 malam", "250000.50"]);
    expect(ctl.attachmentList.value.map((a) => a.id)).toEqual([11, 12, 14]);
  });

  it("removes exactly the deleted row, and none when the server refuses (in a 200 too)", async () => {
    const { ctl, del } = edit();
    await ctl.getTadaDetail();
    // The answers are used up in order: a resolved 422, a rejection, then a 200. The row with id
    // 12 stands at index 1, and the calls checked below show that only the id is sent, as text.
    del.mockResolvedValueOnce(result(422, "Lampiran sedang diproses.")).mockRejectedValueOnce(new Error("Not found")).mockResolvedValueOnce(result(200));
    expect(await ctl.removeAttachment(12, 1)).toBe(false);
    expect(await ctl.removeAttachment(12, 1)).toBe(false);
    expect(ctl.attachmentList.value.map((a) => a.id)).toEqual([11, 12, 14]);
    expect(await ctl.removeAttachment(12, 1)).toBe(true);
    expect(ctl.attachmentList.value.map((a) => a.id)).toEqual([11, 14]);
    expect(del.mock.calls).toEqual([["12"], ["12"], ["12"]]);
    expect(toasts).toEqual(["Lampiran sedang diproses.", "Not found"]);
    expect(loading.state.visible).toBe(false);
  });

  it("judges an update by its status code and saves nothing before the claim has loaded", async () => {
    const { ctl, update } = edit();
    expect(await ctl.checkForm()).toBe(false);
    expect(update).not.toHaveBeenCalled();
    await ctl.getTadaDetail();
    // After the 422 the form still holds its texts, so the second checkForm can send them again
    // without another load. The compared call ends in an empty list because the test picks no
    // files.
    update.mockResolvedValueOnce(result(422, "Rembes sedang diperiksa.")).mockResolvedValueOnce(result(200));
    expect(await ctl.checkForm()).toBe(false);
    expect([toasts.at(-1), ctl.amount.value]).toEqual(["Rembes sedang diperiksa.", "250000.50"]);
    expect(await ctl.checkForm()).toBe(true);
    expect(toasts.at(-1)).toBe("Rembes berhasil diperbarui");
    expect(update.mock.calls[1]).toEqual(["Meeting Klien & Vendor", "Taksi bandara\nHotel\n1 malam", "250000.50", "4", []]);
  });

  it("opens only web addresses", async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    const { ctl } = edit();
    expect(await ctl.launchUrls("javascript:alert(1)")).toBe(false);
    expect(await ctl.launchUrls("file:///etc/passwd")).toBe(false);
    expect(await ctl.launchUrls("https://x.test/c.pdf")).toBe(true);
    // Checks the launcher itself, so an address that was refused with false but opened all the
    // same would still fail the test.
    expect(launcher.opened).toEqual(["https://x.test/c.pdf"]);
  });
});
