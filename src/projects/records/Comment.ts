/** One mentioned person: `employeeId` opens the person's profile,
 * `username` is shown after "@". */
export interface Mention {
  readonly employeeId: string;
  readonly username: string;
}

/** One answer under a comment (threads are one level deep). */
export interface Reply {
  readonly id: number;
  /** Plain text, shown as it stands. */
  readonly description: string;
  readonly createdByName: string;
  readonly createdById: string;
  readonly avatar: string;
  readonly createdAt: string;
  readonly mentions: readonly Mention[];
}

/** One comment of a task's thread as the thread shows it. */
export interface Comment {
  readonly id: number;
  /** The comment body, markup. */
  readonly description: string;
  readonly createdByName: string;
  readonly createdById: string;
  readonly avatar: string;
  /** The creation time exactly as the server wrote it ("2 jam yang lalu"). */
  readonly createdAt: string;
  readonly mentions: readonly Mention[];
  readonly replies: readonly Reply[];
}

/** The profile id of a mention chip: a whole number above 0, else none
 * (an absent id reads as the text "null"). */
export function mentionProfileId(m: Mention): string | undefined {
  const t = m.employeeId.trim();
  return /^[0-9]+$/.test(t) && Number(t) > 0 ? t : undefined;
}
