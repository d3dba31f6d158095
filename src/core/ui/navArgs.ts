import { useState } from "react";

/** Navigation arguments: the navigator stores what a push passes, and the
 * page that opens reads it once, when it mounts. A page opened without
 * arguments (a reload, a typed address) gets undefined and uses its defaults. */
const latest = new Map<string, unknown>();

export function setNavArgs(path: string, args: unknown): void {
  const p = pathOnly(path);
  if (args === undefined) latest.delete(p);
  else latest.set(p, args);
}

export function peekNavArgs<T>(path: string): T | undefined {
  return latest.get(pathOnly(path)) as T | undefined;
}

/** The arguments the page at `path` was opened with, fixed for its life. */
export function useNavArgs<T>(path: string): T | undefined {
  const [args] = useState(() => peekNavArgs<T>(path));
  return args;
}

function pathOnly(path: string): string {
  return path.split(/[?#]/)[0];
}
