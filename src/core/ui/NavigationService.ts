import { logger } from "../net/logger";
/** The root navigator, reachable from code without a view: the router
 * registers itself here, and services use it to navigate and to show the
 * in-app message card. */
export interface RootNavigator {
  /** Opens a new page on top; settles when that page is closed, with the
   * result it was closed with. */
  push(path: string, state?: unknown): Promise<unknown> | void;
  /** Replaces the whole stack with one page. */
  replaceAll(path: string, state?: unknown): void;
  pop(result?: unknown): void;
  canPop(): boolean;
  currentPath(): string;
}

export interface SnackCard {
  id: number;
  title: string;
  message: string;
  icon?: "bell" | "chat";
  onTap?: () => void;
}

type CardListener = (card: SnackCard) => void;

let navigator: RootNavigator | null = null;
const cardListeners = new Set<CardListener>();
let nextCard = 1;

export const NavigationService = {
  /** Set by the root router when it mounts; null while it is not mounted. */
  setNavigator(n: RootNavigator | null) {
    navigator = n;
  },
  get navigator(): RootNavigator | null {
    return navigator;
  },
  get mounted(): boolean {
    return navigator !== null;
  },
  push(path: string, state?: unknown) {
    navigator?.push(path, state);
  },
  replaceAll(path: string, state?: unknown) {
    navigator?.replaceAll(path, state);
  },

  /** Shows the in-app card; before the host exists it shows nothing and
   * never fails the caller. */
  showSnackBar(title: string, message: string, opts: Pick<SnackCard, "icon" | "onTap"> = {}) {
    try {
      if (cardListeners.size === 0) throw new Error("notification host is not mounted");
      const card = { id: nextCard++, title, message, ...opts };
      for (const l of [...cardListeners]) l(card);
    } catch (e) {
      logger.debug("showSnackBar:", e instanceof Error ? e.message : e);
    }
  },

  /** The notification host subscribes here. */
  onCard(l: CardListener): () => void {
    cardListeners.add(l);
    return () => cardListeners.delete(l);
  },
};
