/** Picking files of any kind, several at once.
 *
 * On the phone the file picker plugin returns names, paths and sizes without
 * reading the files; the content is read from the path only when it is sent.
 * In the browser a hidden `<input type="file" multiple>` is used: a picked
 * file has no local path and carries its content itself. The input must be
 * opened within the user's tap, so `pickFiles` opens it before any await. */
import { Capacitor } from "@capacitor/core";

export interface PickedFile {
  name: string;
  size: number;
  /** The content type the platform reports; "" when it reports none. */
  mimeType: string;
  /** The file's path on the phone; absent in the browser. */
  path?: string;
  /** The file's content where the platform hands it over (the browser). */
  blob?: Blob;
}

export interface PickOptions {
  multiple?: boolean;
  /** Images may be compressed where the platform supports it (no effect in
   * the browser or with the plugin's document picker). */
  compress?: boolean;
  quality?: number;
}

export interface FilePickerPort {
  /** The picked files in the platform's order; [] when the pick is cancelled. */
  pickFiles(opts?: PickOptions): Promise<PickedFile[]>;
}

export class UnreadableFileError extends Error {
  constructor(readonly fileName: string) {
    super(`Berkas "${fileName}" tidak dapat dibaca.`);
    this.name = "UnreadableFileError";
  }
}

function base64ToBlob(b64: string, type: string): Blob {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return new Blob([out as BlobPart], { type });
}

/** A picked file's content: the content the platform handed over, else the
 * file read from its path. Fails with `UnreadableFileError` when there is
 * neither or the file cannot be read. */
export async function readPickedFile(f: PickedFile): Promise<Blob> {
  if (f.blob) return f.blob;
  if (!f.path) throw new UnreadableFileError(f.name);
  try {
    const { Filesystem } = await import("@capacitor/filesystem");
    const res = await Filesystem.readFile({ path: f.path });
    return typeof res.data === "string" ? base64ToBlob(res.data, f.mimeType) : res.data;
  } catch {
    throw new UnreadableFileError(f.name);
  }
}

/** The phone: the file picker plugin, no data read. */
export const capacitorFilePicker: FilePickerPort = {
  async pickFiles(opts = {}) {
    const { FilePicker } = await import("@capawesome/capacitor-file-picker");
    try {
      const res = await FilePicker.pickFiles({ limit: opts.multiple === false ? 1 : 0, readData: false });
      return res.files.map((f) => ({ name: f.name, size: f.size, mimeType: f.mimeType ?? "", path: f.path }));
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return [];
      throw e;
    }
  },
};

/** The browser: a hidden file input, added for the pick and removed after. */
export class WebFilePicker implements FilePickerPort {
  constructor(private readonly doc: Document = document) {}

  pickFiles(opts: PickOptions = {}): Promise<PickedFile[]> {
    const input = this.doc.createElement("input");
    input.type = "file";
    input.multiple = opts.multiple !== false;
    input.style.display = "none";
    this.doc.body.appendChild(input);
    return new Promise<PickedFile[]>((resolve) => {
      const done = (files: PickedFile[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => done([...(input.files ?? [])].map((f) => ({ name: f.name, size: f.size, mimeType: f.type, blob: f }))), { once: true });
      input.addEventListener("cancel", () => done([]), { once: true });
      input.click();
    });
  }
}

/** Unit tests: each pick returns the next queued answer ([] when none). */
export class FakeFilePicker implements FilePickerPort {
  queue: (PickedFile[] | Error)[] = [];
  picks: PickOptions[] = [];
  async pickFiles(opts: PickOptions = {}): Promise<PickedFile[]> {
    this.picks.push(opts);
    const next = this.queue.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}

let active: FilePickerPort | null = null;

export function filePicker(): FilePickerPort {
  return (active ??= Capacitor.isNativePlatform() ? capacitorFilePicker : new WebFilePicker());
}

export function setFilePicker(p: FilePickerPort | null): void {
  active = p;
}
