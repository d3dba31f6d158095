import { createContext } from "react";

/** Subscribes to the end of the page a view is on: a page stack calls the
 * listeners the moment the page is closed, before its closing animation, so
 * that a page opened right after it never finds what the closed page owned.
 * Returns the unsubscribe. */
export type OnPageEnd = (listener: () => void) => () => void;

/** The enclosing page's end; null outside a page stack (tests, the root). */
export const PageEndContext = createContext<OnPageEnd | null>(null);
