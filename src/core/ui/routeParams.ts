import { createContext, useContext } from "react";
import { matchPath, useParams } from "react-router";

/** The path a page of a tab stack was pushed with (pages of the app's router
 * get theirs from the router). */
export const PagePathContext = createContext<string | null>(null);

/** The ":name" parameters of the calling page's path under `pattern`
 * ("/about/:slug"); missing when the path does not match. */
export function useRouteParams(pattern: string): Record<string, string | undefined> {
  const stackPath = useContext(PagePathContext);
  const routed = useParams();
  if (stackPath === null) return routed;
  return matchPath({ path: pattern, end: true }, stackPath.split(/[?#]/)[0])?.params ?? {};
}
