import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { MaskIcon } from "./MaskIcon";
import { alertCircle, chatbubbles, checkmarkCircle, informationCircle, notifications } from "ionicons/icons";
import { LumoraLoadingIndicator } from "./LumoraLoadingIndicator";
import { NavigationService, type SnackCard } from "./NavigationService";
import { loading } from "./overlays";

/** The loading overlay: the logo mark (72) and a white status text, with an
 * optional black mask; it takes every touch while shown and a tap does not
 * dismiss it. */
export function LoadingHost() {
  const state = useSyncExternalStore(loading.subscribe, () => loading.state);
  if (!state.visible) return null;
  if (state.flash) {
    const icon = state.flash === "success" ? checkmarkCircle : state.flash === "error" ? alertCircle : informationCircle;
    return (
      <div className={`lumora-loading lumora-loading--flash lumora-loading--${state.flash}`} role={state.flash === "error" ? "alert" : "status"} data-testid="loading-flash">
        <div className="lumora-loading__box">
          <MaskIcon icon={icon} className="lumora-loading__icon" />
          <p className="lumora-loading__status">{state.status}</p>
        </div>
      </div>
    );
  }
  const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div
      className={state.mask ? "lumora-loading lumora-loading--mask" : "lumora-loading"}
      role="progressbar"
      aria-busy="true"
      aria-label={state.status || "Loading"}
      data-testid="loading-overlay"
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
    >
      <div className="lumora-loading__box">
        <LumoraLoadingIndicator size={72} />
        {state.status ? <p className="lumora-loading__status">{state.status}</p> : null}
        {state.progress !== undefined ? (
          <p className="lumora-loading__status" data-testid="loading-progress">
            {state.progress}%
          </p>
        ) : null}
      </div>
    </div>
  );
}

/** How long an in-app card stays up. */
export const CARD_MS = 4000;

/** The in-app card of `NavigationService.showSnackBar`: a white rounded
 * card sliding in at the top with a bell, the title and the message in
 * grey; it hides after a few seconds, and a tap runs its action. */
export function SnackCardHost({ initial = null }: { initial?: SnackCard | null }) {
  const [card, setCard] = useState<SnackCard | null>(initial);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (initial) timer.current = setTimeout(() => setCard((now) => (now?.id === initial.id ? null : now)), CARD_MS);
    const off = NavigationService.onCard((c) => {
      clearTimeout(timer.current);
      setCard(c);
      timer.current = setTimeout(() => setCard((now) => (now?.id === c.id ? null : now)), CARD_MS);
    });
    return () => {
      off();
      clearTimeout(timer.current);
    };
  }, [initial]);
  if (!card) return null;
  const tap = () => {
    clearTimeout(timer.current);
    setCard(null);
    try {
      card.onTap?.();
    } catch (e) {
      console.error("in-app card action failed:", e);
    }
  };
  return (
    <div className="lumora-card-host" role="status" aria-live="polite">
      <button key={card.id} type="button" className="lumora-snack-card" data-testid="snack-card" onClick={tap}>
        <MaskIcon className="lumora-snack-card__icon" icon={card.icon === "chat" ? chatbubbles : notifications} />
        <span className="lumora-snack-card__text">
          <span className="lumora-snack-card__title">{card.title}</span>
          <span className="lumora-snack-card__message">{card.message}</span>
        </span>
      </button>
    </div>
  );
}

/** The hosts `UiHosts` mounts on their first use. */
export default function OverlayHosts({ initialCard, onReady }: { initialCard: SnackCard | null; onReady: () => void }) {
  const [first] = useState(initialCard);
  useEffect(() => onReady(), [onReady]);
  return (
    <>
      <SnackCardHost initial={first} />
      <LoadingHost />
    </>
  );
}
