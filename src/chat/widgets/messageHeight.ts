import { textLines, type MeasureText } from "../../core/ui/textMeasure";

/** The heights of a thread row's parts under chat.css, as the browser draws
 * them: a row of one's own with one line of text is 59 px high. */
export const ROW = {
  /** The row's padding, the bubble's padding, its time line and the gap above it. */
  base: 39,
  /** Each line of text (14.5 px at a line height of 1.4). */
  line: 20.296875,
  /** The border of a colleague's bubble. */
  otherBorder: 2,
  /** The sender's name above the text in a group thread. */
  sender: 18,
  /** The day chip above the first message of a day. */
  dayChip: 38,
  /** The row's padding on each side. */
  inset: 14,
  /** The bubble's widest share of the row. */
  maxShare: 0.76,
  /** The bubble's padding on each side. */
  padding: 13,
} as const;

/** The bubbles' text, before its font family. */
export const TEXT_FONT = "400 14.5px";

/** What a row shows that decides its height. */
export interface MessageShape {
  text: string;
  own: boolean;
  /** The sender's name shows above the text. */
  sender: boolean;
  /** The row opens a new day. */
  dayChip: boolean;
}

/** How high a message's row will be in a list `listWidth` px wide, before it
 * is drawn (rounded as the list rounds what it measures): close enough that
 * rows coming in above the ones on screen seldom move them. */
export function estimateMessageHeight(m: MessageShape, listWidth: number, measure: MeasureText): number {
  const border = m.own ? 0 : ROW.otherBorder;
  const width = ROW.maxShare * (listWidth - 2 * ROW.inset) - 2 * ROW.padding - border;
  const h = ROW.base + border + textLines(m.text, width, measure) * ROW.line + (m.sender ? ROW.sender : 0) + (m.dayChip ? ROW.dayChip : 0);
  return Math.round(h);
}
