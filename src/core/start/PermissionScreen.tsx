/*
 * Shows the permission gate: a list of permissions with their current state, and two buttons that
 * leave it. On mount the statuses are read without asking the user; Allow All then requests them
 * one by one. Both buttons store the gate flag before they replace the route, so a later start can
 * go past this page. A refused permission does not block the way on, but a thrown error does and
 * is shown in the overlay. A shared `mounted` flag keeps late answers from changing state or
 * navigating once the page is gone.
 */
import { useEffect, useRef, useState } from "react";
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { MaskIcon } from "../ui/MaskIcon";
import { START_ICONS } from "../ui/startIcons";
import { Preferences } from "../prefs/Preferences";
import { permissions, type AppPermission, type PermissionStatus } from "../platform/permissions";
import { unknownError } from "../net/unknownError";
import { loading } from "../ui/overlays";
import { NavigationService } from "../ui/NavigationService";
import { RouteNames } from "../ui/routeNames";
import "./start.css";
import { logger } from "../net/logger";

interface PermissionItem {
  permission: AppPermission;
  icon: string;
  title: string;
  reason: string;
}

/**
 * The order sets both the cards and the sequence of requests. A new entry also needs its key in
 * `NONE`, as the progress count comes from that record and the total from this list.
 */
export const PERMISSION_ITEMS: readonly PermissionItem[] = [
  { permission: "camera", icon: START_ICONS.cameraOutline, title: "Camera", reason: "Needed for QR scanning and asset capture." },
  { permission: "locationWhenInUse", icon: START_ICONS.locateOutline, title: "Location", reason: "Needed for attendance check-in and check-out." },
  { permission: "photos", icon: START_ICONS.imagesOutline, title: "Photos", reason: "Needed to pick images for training and uploads." },
  { permission: "notifications", icon: START_ICONS.notificationsOutline, title: "Notifications", reason: "Needed to receive alerts and reminders." },
];

type Granted = Record<AppPermission, boolean>;
/**
 * The shared starting value; callers copy it before filling it in, so it must not be changed in
 * place.
 */
const NONE: Granted = { camera: false, locationWhenInUse: false, photos: false, notifications: false };

/** Photos count as granted when limited; the rest only when granted. */
export function isGranted(p: AppPermission, s: PermissionStatus): boolean {
  return s === "granted" || (p === "photos" && s === "limited");
}

/**
 * Must stay a six-digit hex colour: the card appends "1f" as the alpha part, giving "#10B9811f",
 * about 12% opaque, for the icon's background.
 */
const GRANTED_COLOR = "#10B981";
const NEEDED_COLOR = "#F59E0B";
/** The chip's text: the same hues, dark enough to read on white. */
const GRANTED_TEXT = "#047857";
const NEEDED_TEXT = "#B45309";

function PermissionCard({ item, granted }: { item: PermissionItem; granted: boolean }) {
  const color = granted ? GRANTED_COLOR : NEEDED_COLOR;
  return (
    <div className="lumora-perm-card" data-permission={item.permission}>
      <div className="lumora-perm-card__icon" style={{ color, background: `${color}1f` }}>
        <MaskIcon icon={item.icon} />
      </div>
      <div className="lumora-perm-card__text">
        <div className="lumora-perm-card__title">{item.title}</div>
        <div className="lumora-perm-card__reason">{item.reason}</div>
      </div>
      <span className="lumora-perm-card__chip" style={{ color: granted ? GRANTED_TEXT : NEEDED_TEXT, borderColor: color }}>
        {granted ? "Granted" : "Needed"}
      </span>
    </div>
  );
}

/**
 * Any stored token leads to the dashboard; whether the server still accepts it is not checked
 * here.
 */
async function nextRoute(): Promise<string> {
  return (await new Preferences().getToken()) !== "" ? RouteNames.dashboard : RouteNames.login;
}

/** The permission gate, shown until one of its buttons has completed once. */
export function PermissionScreen() {
  const [granted, setGranted] = useState<Granted>(NONE);
  const [requesting, setRequesting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup sets it to false and the ref outlives a repeated effect,
    // as in React's development strict mode.
    mounted.current = true;
    void (async () => {
      const next = { ...NONE };
      try {
        // A failure ends the loop but keeps what was read before it: if photos throws, camera and
        // location still show their real state, while photos and notifications stay "Needed".
        for (const item of PERMISSION_ITEMS) next[item.permission] = isGranted(item.permission, await permissions().status(item.permission));
      } catch (e) {
        logger.debug("permission status:", e);
      }
      if (mounted.current) setGranted(next);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asks for each permission in turn, then shows the results, records the gate and moves on. If a
  // request throws, none of these follow and the cards keep their earlier state.
  const requestAll = async () => {
    if (requesting) return;
    setRequesting(true);
    try {
      const next = { ...NONE };
      // Awaited one at a time, so a request starts only after the previous one has been answered.
      for (const item of PERMISSION_ITEMS) next[item.permission] = isGranted(item.permission, await permissions().request(item.permission));
      // Leaving during the requests stops here, before the gate is recorded as done.
      if (!mounted.current) return;
      setGranted(next);
      // Stored before navigating: if the write fails, the user stays on the gate and sees the
      // error.
      await new Preferences().savePermissionGateDone();
      if (!mounted.current) return;
      NavigationService.replaceAll(await nextRoute());
    } catch (e) {
      showError(unknownError(e));
    } finally {
      // Runs after success, failure and early return alike, so the buttons do not stay disabled on
      // a page that is still shown.
      if (mounted.current) setRequesting(false);
    }
  };

  // Records the gate without requesting anything. The flag is written even if the page goes away
  // meanwhile; only the navigation depends on `mounted`.
  const skip = async () => {
    try {
      await new Preferences().savePermissionGateDone();
      if (mounted.current) NavigationService.replaceAll(await nextRoute());
    } catch (e) {
      showError(unknownError(e));
    }
  };

  // Drives the text and the bar together: with 3 of 4 granted the bar is 100 * 3 / 4 = 75% wide.
  const n = Object.values(granted).filter(Boolean).length;
  return (
    <IonPage>
      <IonContent fullscreen className="lumora-gate">
        <div className="lumora-gate__wrap">
          <header className="lumora-gate__header">
            <img src="assets/lumora/favicon_lumora_light.png" alt="" className="lumora-gate__logo" />
            <h1>Welcome to Lumora</h1>
            <p>Please enable the permissions below to continue.</p>
          </header>
          <section className="lumora-gate__progress">
            <div className="lumora-gate__progress-line">
              {n} of {PERMISSION_ITEMS.length} permissions ready
            </div>
            <div className="lumora-gate__bar" role="progressbar" aria-label="Permissions ready" aria-valuemin={0} aria-valuemax={PERMISSION_ITEMS.length} aria-valuenow={n}>
              <div className="lumora-gate__bar-fill" style={{ width: `${(100 * n) / PERMISSION_ITEMS.length}%` }} />
            </div>
          </section>
          <div className="lumora-gate__list">
            {PERMISSION_ITEMS.map((item) => (
              <PermissionCard key={item.permission} item={item} granted={granted[item.permission]} />
            ))}
          </div>
          <div className="lumora-gate__actions">
            <button type="button" className="lumora-btn lumora-btn--ghost" disabled={requesting} onClick={() => void skip()}>
              Skip for now
            </button>
            <button type="button" className="lumora-btn lumora-btn--primary" disabled={requesting} onClick={() => void requestAll()} aria-label="Allow All">
              {requesting ? <IonSpinner name="crescent" className="lumora-btn__spinner" /> : "Allow All"}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A failure of the gate: the overlay goes and the text shows in red. */
/** A failed step of the gate: the loading overlay's error form with its text. */
function showError(text: string) {
  loading.showError(text);
}
