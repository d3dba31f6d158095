import { Attachment } from "../../shared/records/Attachment";
import type { Attachments } from "./TadaDetailResponse";

/** One expense claim as the claim screens show it. */
export class Tada {
  constructor(
    readonly id: number,
    readonly title: string,
    /** The description (may hold markup); absent on a list row. */
    readonly description: string | undefined,
    readonly totalExpense: string,
    readonly status: string,
    readonly remark: string,
    /** As received on a list row; the display date on a detail. */
    readonly submittedDate: string,
    /** Images first, then files; absent on a list row. */
    readonly attachments: Attachment[] | undefined,
  ) {}

  /** Before a detail has loaded. */
  static empty(): Tada {
    return new Tada(0, "", "", "", "", "", "", []);
  }
}

/** A claim's stored attachments as app records: the images, then the files. */
export function attachmentsOf(a: Attachments | undefined): Attachment[] {
  if (!a) return [];
  return [...a.image.map((i) => new Attachment(i.id, i.url, "image")), ...a.file.map((f) => new Attachment(f.id, f.url, "file"))];
}
