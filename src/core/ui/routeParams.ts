import { useContext } from "react";
import { matchPath } from "react-router";
import { OpenedPageContext } from "./navArgs";

/** The ":name" parameters of the calling page's path under `pattern`
 * ("/about/:slug"); missing when the path does not match. */
export function useRouteParams(pattern: string): Record<string, string | undefined> {
  const path = useContext(OpenedPageContext)?.path;
  if (path === undefined) return {};
  return matchPath({ path: pattern, end: true }, path.split(/[?#]/)[0])?.params ?? {};
}
