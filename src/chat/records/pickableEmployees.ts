import type { Employee } from "../../shared/records/Employee";

/** The colleagues a picker that chooses by id may offer: those with an id
 * above 0, the first record of each id, in list order. (The chat directory
 * keeps colleagues without an id, since the chat works by user name.) */
export function pickableEmployees(list: readonly Employee[]): Employee[] {
  const seen = new Set<number>();
  const out: Employee[] = [];
  for (const e of list) {
    if (!(e.id > 0) || seen.has(e.id)) continue;
    seen.add(e.id);
    out.push(e);
  }
  return out;
}
