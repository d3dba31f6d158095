import { setClock } from "../utils/clock";
import { NavigationService } from "../ui/NavigationService";
import { FakeBarcodeScanner, setBarcodeScanner } from "./barcodeScanner";
import { FakeCamera, setCamera } from "./camera";
import { installChatStoreHooks } from "./chatStoreTestHooks";
import { FakeLocation, setLocation, type LocationPermission } from "./location";
import { FakePermissions, setPermissions, type AppPermission, type PermissionStatus } from "./permissions";
import { FakePush, setPush, type PushMessage } from "./push";
import { setWifi } from "./wifi";
import { RecordingLocalNotifications, setLocalNotifications } from "./localNotifications";
import { addTestHook } from "./testHooks";
import { FakeUrlLauncher, setUrlLauncher } from "./urlLauncher";

interface LocationSpec {
  latitude?: number;
  longitude?: number;
  accuracy?: number;
  error?: string;
  never?: boolean;
  serviceEnabled?: boolean;
  permission?: LocationPermission;
  afterRequest?: LocationPermission;
}

interface CameraSpec {
  /** Base64 bytes of the photo; a tiny JPEG when absent. */
  base64?: string;
  name?: string;
  mimeType?: string;
  cancel?: boolean;
  error?: string;
  never?: boolean;
}

function bytes(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Test builds only: the switches end-to-end tests use through
 * `window.__lumoraTest`. The push port is the scriptable one from the start,
 * so the service start subscribes to it. */
export function installTestHooks(): void {
  const fakePush = new FakePush();
  setPush(fakePush);
  addTestHook("pushDeliver", (m: PushMessage) => fakePush.deliver({ ...m, data: m.data ?? {} }));
  addTestHook("pushOpen", (m: PushMessage) => fakePush.open({ ...m, data: m.data ?? {} }));
  addTestHook("setPushToken", (t: string | null) => {
    fakePush.token = t ?? undefined;
  });

  let notes: RecordingLocalNotifications | null = null;
  addTestHook("recordNotifications", () => {
    notes = new RecordingLocalNotifications();
    setLocalNotifications(notes);
  });
  addTestHook("scheduledNotifications", () => (notes?.scheduled ?? []).map((n) => ({ id: n.id, at: n.at, body: n.body })));

  addTestHook("setLocation", (spec: LocationSpec) => {
    const l = new FakeLocation();
    if (spec.serviceEnabled !== undefined) l.serviceEnabled = spec.serviceEnabled;
    if (spec.permission) l.permission = spec.permission;
    if (spec.afterRequest) l.afterRequest = spec.afterRequest;
    if (spec.never) l.position = "never";
    else if (spec.error) l.position = new Error(spec.error);
    else l.position = { latitude: spec.latitude ?? -6.2, longitude: spec.longitude ?? 106.816666, accuracy: spec.accuracy ?? 5, timestamp: 0 };
    setLocation(l);
  });

  addTestHook("setCamera", (spec: CameraSpec) => {
    const c = new FakeCamera();
    if (spec.never) c.next = "never";
    else if (spec.cancel) c.next = null;
    else if (spec.error) c.next = new Error(spec.error);
    else if (spec.base64) {
      const type = spec.mimeType ?? "image/jpeg";
      c.next = { blob: new Blob([bytes(spec.base64) as BlobPart], { type }), name: spec.name ?? "photo.jpg", mimeType: type };
    }
    setCamera(c);
  });

  addTestHook("setWifi", (bssid: string | null) => setWifi({ bssid: async () => bssid ?? undefined }));

  addTestHook("setPermissions", (spec: { statuses?: Partial<Record<AppPermission, PermissionStatus>>; answers?: Partial<Record<AppPermission, PermissionStatus>>; failures?: Partial<Record<AppPermission, string>> }) => {
    const p = new FakePermissions();
    p.statuses = { ...(spec.statuses ?? {}) };
    p.answers = { ...(spec.answers ?? {}) };
    for (const [k, message] of Object.entries(spec.failures ?? {})) p.answers[k as AppPermission] = new Error(message);
    setPermissions(p);
  });

  /** A fixed time (ISO text or epoch ms), or null for the real clock. */
  addTestHook("setClock", (at: string | number | null) => {
    if (at === null) {
      setClock({ now: () => Date.now() });
      return;
    }
    const fixed = typeof at === "number" ? at : new Date(at).getTime();
    const started = Date.now();
    // The clock runs on from the given time so timers still tick.
    setClock({ now: () => fixed + (Date.now() - started) });
  });

  /** The QR scanner: the permission answer (false, or an error text), how
   * the camera start ends ("ok", "never" or an error text), a torch, and
   * codes the camera reads once it runs. `null` brings the real scanner back. */
  let scanner: FakeBarcodeScanner | null = null;
  addTestHook("setScanner", (spec: { permission?: boolean | string; start?: string; torch?: boolean; codes?: string[][] } | null) => {
    if (spec === null) {
      scanner = null;
      setBarcodeScanner(null);
      return;
    }
    const f = new FakeBarcodeScanner();
    if (spec.permission !== undefined) f.permission = typeof spec.permission === "string" ? new Error(spec.permission) : spec.permission;
    if (spec.start !== undefined) f.startWith = spec.start === "ok" || spec.start === "never" ? spec.start : { error: spec.start };
    f.torch = !!spec.torch;
    f.pending = spec.codes ?? [];
    scanner = f;
    setBarcodeScanner(f);
  });
  addTestHook("scanQr", (...texts: string[]) => scanner?.deliver(texts));
  addTestHook("scannerStats", () => ({ permissionRequests: scanner?.permissionRequests ?? 0, starts: scanner?.starts ?? 0 }));

  // Addresses handed to the launcher are recorded, not opened.
  const launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  addTestHook("launchedUrls", () => [...launcher.opened]);

  addTestHook("navigate", (path: string, args?: unknown) => NavigationService.push(path, args));

  installChatStoreHooks();
}
