/** What a list (or any loaded value) shows: loading before the first answer,
 * ready with data, empty when the server answered with nothing, or failed
 * with the text to show. A failed reload keeps the data shown before. */
export type LoadState<T> =
  | { kind: "loading"; data?: T }
  | { kind: "ready"; data: T }
  | { kind: "empty" }
  | { kind: "failed"; message: string; data?: T };

export const LoadState = {
  loading<T>(previous?: LoadState<T>): LoadState<T> {
    return { kind: "loading", data: dataOf(previous) };
  },
  /** Ready, or empty when `isEmpty` says so (an empty list by default). */
  of<T>(data: T, isEmpty: (d: T) => boolean = (d) => Array.isArray(d) && d.length === 0): LoadState<T> {
    return isEmpty(data) ? { kind: "empty" } : { kind: "ready", data };
  },
  failed<T>(message: string, previous?: LoadState<T>): LoadState<T> {
    return { kind: "failed", message, data: dataOf(previous) };
  },
};

/** The data a state carries (kept across loading and failure). */
export function dataOf<T>(s: LoadState<T> | undefined): T | undefined {
  if (!s || s.kind === "empty") return undefined;
  return s.data;
}
