import { textLines, type MeasureText } from "../../core/ui/textMeasure";
import type { Comment, Reply } from "../records/Comment";

/** The heights of a card's parts under comments.css (text 22 px a line, a
 * 40 px avatar, 12 px padding): a card with one line of text and no chips or
 * replies is 104 px high. */
export const CARD = {
  /** One line of text, the author line and the action row. */
  card: 104,
  /** A row of mention chips with the gap above it. */
  chips: 24,
  /** Each further line of text. */
  line: 22,
  /** The rule and spacing above the first reply. */
  repliesTop: 17,
  /** A reply with one line of text, no chips and no delete button. */
  reply: 64,
  /** Between two replies. */
  replyGap: 8,
  /** A reply's delete row. */
  replyActions: 29,
  /** Text width taken by everything beside a comment's text: the card's
   * padding and border, the avatar and its gap. */
  cardInset: 76,
  /** And beside a reply's text, within the comment's text column: the reply's
   * padding, its avatar and gap. */
  replyInset: 56,
} as const;

function replyHeight(r: Reply, width: number, measure: MeasureText, own: (id: string) => boolean): number {
  return CARD.reply + (r.mentions.length > 0 ? CARD.chips : 0) + (textLines(r.description, width, measure) - 1) * CARD.line + (own(r.createdById) ? CARD.replyActions : 0);
}

/** How high a comment's card will be in a list `listWidth` px wide, before
 * it is drawn: close enough that rows scrolling in rarely move the rows
 * around them. `text` is the comment's shown text. */
export function estimateCommentHeight(c: Comment, text: string, listWidth: number, measure: MeasureText, own: (id: string) => boolean): number {
  const width = listWidth - CARD.cardInset;
  let h = CARD.card + (c.mentions.length > 0 ? CARD.chips : 0) + (textLines(text, width, measure) - 1) * CARD.line;
  if (c.replies.length > 0) {
    h += CARD.repliesTop + (c.replies.length - 1) * CARD.replyGap;
    for (const r of c.replies) h += replyHeight(r, width - CARD.replyInset, measure, own);
  }
  return h;
}
