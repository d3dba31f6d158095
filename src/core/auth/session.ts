import { Preferences } from "../prefs/Preferences";
import { registry } from "../state/registry";
import { resetRootHolders } from "../state/rootHolders";
import { NavigationService } from "../ui/NavigationService";
import { closeAllOverlays } from "../ui/overlays";
import { onUnauthorised } from "../net/request";

/** Ends the signed-in session on this phone: clears the stored sign-in (not
 * awaited by callers that must fail at once), resets every per-user holder
 * and controller, closes every sheet and dialog, and replaces the whole
 * navigation stack with sign-in. */
export function endSession(opts: { clear?: boolean } = {}): Promise<void> {
  const cleared = opts.clear === false ? Promise.resolve() : new Preferences().clearPrefs().catch((e) => console.error("clearPrefs failed", e));
  resetUserState();
  closeAllOverlays();
  NavigationService.replaceAll("/login");
  return cleared;
}

/** Resets per-user state without navigating. */
export function resetUserState(): void {
  resetRootHolders();
  registry.resetUserScope();
  for (const l of [...sessionEndListeners]) {
    try {
      l();
    } catch (e) {
      console.error("session end listener failed", e);
    }
  }
}

type SessionEndListener = () => void;
const sessionEndListeners = new Set<SessionEndListener>();

/** Services that outlive sign-out but hold something of the signed-in user
 * (the chat badge counter, say) clear it here. Returns the unsubscribe. */
export function onSessionEnd(l: SessionEndListener): () => void {
  sessionEndListeners.add(l);
  return () => sessionEndListeners.delete(l);
}

// A 401 from the HR server on any call made with the session's token: the
// token is dead, so the session ends the same way everywhere.
onUnauthorised(() => void endSession());
