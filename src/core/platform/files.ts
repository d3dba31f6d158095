/** Files the app makes (a payslip PDF): write one into the temporary or the
 * documents directory, open it, share it.
 *
 * On the phone the file is written with the file-system plugin, opened with
 * the file opener and shared with the share sheet. The browser has no file
 * system: the file stays a Blob, opening shows it in a new tab (or downloads
 * it when the browser refuses the tab), and sharing uses the Web Share API
 * with files where the browser allows it, else the same download. */
import { Capacitor } from "@capacitor/core";

export type FileDirectory = "temporary" | "documents";

export interface SavedFile {
  /** One safe file-name segment with its extension ("Slip Gaji Mei 2026.pdf"). */
  name: string;
  mimeType: string;
  blob: Blob;
  directory: FileDirectory;
  /** The file's address on the phone; absent in the browser. */
  uri?: string;
}

export interface FilesPort {
  write(blob: Blob, name: string, directory: FileDirectory, mimeType: string): Promise<SavedFile>;
  open(file: SavedFile): Promise<void>;
  share(file: SavedFile, text: string): Promise<void>;
}

const UNSAFE = /[\\/:*?"<>|\p{Cc}\u2028\u2029]/gu;
const MAX_NAME = 100;

/** A name from outside reduced to one safe file-name segment: separators,
 * control characters and \ / : * ? " < > | become "_", leading dots and
 * outer spaces go, at most 100 characters; `fallback` when nothing is left. */
export function safeFileSegment(name: string, fallback = "file"): string {
  let s = name.replace(UNSAFE, "_").trim().replace(/^\.+/, "").trim();
  s = [...s].slice(0, MAX_NAME).join("").trim();
  return s === "" ? fallback : s;
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onerror = () => reject(r.error ?? new Error("The file could not be read."));
    r.onload = () => {
      const url = String(r.result);
      resolve(url.slice(url.indexOf(",") + 1));
    };
    r.readAsDataURL(blob);
  });
}

/** The phone: file system, file opener, share sheet. */
export class CapacitorFiles implements FilesPort {
  async write(blob: Blob, name: string, directory: FileDirectory, mimeType: string): Promise<SavedFile> {
    const { Directory, Filesystem } = await import("@capacitor/filesystem");
    const res = await Filesystem.writeFile({
      path: name,
      data: await blobToBase64(blob),
      directory: directory === "temporary" ? Directory.Cache : Directory.Data,
    });
    return { name, mimeType, blob, directory, uri: res.uri };
  }

  async open(file: SavedFile): Promise<void> {
    const { FileOpener } = await import("@capacitor-community/file-opener");
    await FileOpener.open({ filePath: file.uri ?? file.name, contentType: file.mimeType });
  }

  async share(file: SavedFile, text: string): Promise<void> {
    const { Share } = await import("@capacitor/share");
    await Share.share({ title: text, text, files: file.uri ? [file.uri] : undefined });
  }
}

/** How long a tab's object URL stays valid; revoking at once would leave
 * the new tab nothing to load. */
export const OBJECT_URL_LIFETIME_MS = 60_000;

/** What the browser implementation uses of the window. */
export interface WebEnv {
  open(url: string, target: string): unknown;
  setTimeout(fn: () => void, ms: number): unknown;
  navigator: Navigator;
  document: Document;
  URL: { createObjectURL(b: Blob): string; revokeObjectURL(u: string): void };
}

/** The browser: an object URL in a new tab, Web Share, or a download. */
export class WebFiles implements FilesPort {
  constructor(private readonly win: WebEnv = window) {}

  async write(blob: Blob, name: string, directory: FileDirectory, mimeType: string): Promise<SavedFile> {
    return { name, mimeType, blob: blob.type === mimeType ? blob : new Blob([blob], { type: mimeType }), directory };
  }

  async open(file: SavedFile): Promise<void> {
    const url = this.win.URL.createObjectURL(file.blob);
    const tab = this.win.open(url, "_blank");
    if (tab) {
      this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
      return;
    }
    // A tab opened after awaits is often blocked: download instead.
    this.win.URL.revokeObjectURL(url);
    this.download(file);
  }

  async share(file: SavedFile, text: string): Promise<void> {
    const nav = this.win.navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    const f = new File([file.blob], file.name, { type: file.mimeType });
    if (typeof nav.share === "function" && typeof nav.canShare === "function" && nav.canShare({ files: [f] })) {
      try {
        await nav.share({ files: [f], text, title: text });
        return;
      } catch (e) {
        // The user closing the share sheet is not a failure.
        if (e instanceof DOMException && e.name === "AbortError") return;
        throw e;
      }
    }
    this.download(file);
  }

  /** Saves the file under its name through a download link. */
  download(file: SavedFile): void {
    const doc = this.win.document;
    const url = this.win.URL.createObjectURL(file.blob);
    const a = doc.createElement("a");
    a.href = url;
    a.download = file.name;
    a.rel = "noopener";
    a.style.display = "none";
    doc.body.appendChild(a);
    a.click();
    a.remove();
    this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
}

export type FileCall = { op: "write"; name: string; directory: FileDirectory; mimeType: string; size: number } | { op: "open"; name: string } | { op: "share"; name: string; text: string };

/** Unit tests: records every call; `fail` makes the named operation throw. */
export class FakeFiles implements FilesPort {
  calls: FileCall[] = [];
  fail: Partial<Record<"write" | "open" | "share", Error>> = {};

  async write(blob: Blob, name: string, directory: FileDirectory, mimeType: string): Promise<SavedFile> {
    if (this.fail.write) throw this.fail.write;
    this.calls.push({ op: "write", name, directory, mimeType, size: blob.size });
    return { name, mimeType, blob, directory, uri: `fake://${directory}/${name}` };
  }
  async open(file: SavedFile): Promise<void> {
    if (this.fail.open) throw this.fail.open;
    this.calls.push({ op: "open", name: file.name });
  }
  async share(file: SavedFile, text: string): Promise<void> {
    if (this.fail.share) throw this.fail.share;
    this.calls.push({ op: "share", name: file.name, text });
  }
}

let active: FilesPort | null = null;

export function files(): FilesPort {
  return (active ??= Capacitor.isNativePlatform() ? new CapacitorFiles() : new WebFiles());
}

export function setFiles(f: FilesPort | null): void {
  active = f;
}
