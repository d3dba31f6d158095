import { createContext, useContext } from "react";

/** The opening of a page a view is on: the path it was pushed with and its
 * own arguments. Every push is a new opening, so two openings of one path
 * never share their arguments. */
export interface OpenedPage {
  readonly path: string;
  readonly args: unknown;
}

/** Set by the page stacks for each page they show; null outside one (and
 * for a tab's first page, which is not pushed). */
export const OpenedPageContext = createContext<OpenedPage | null>(null);

/** The arguments the calling page was opened with (`path` names the page,
 * for the reader). A page opened without arguments (a reload, a typed
 * address, a named route) gets undefined and uses its defaults. */
export function useNavArgs<T>(_path?: string): T | undefined {
  return useContext(OpenedPageContext)?.args as T | undefined;
}
