import { openWebAddress } from "../../core/platform/urlLauncher";
import { sanitizeHtml } from "../../core/ui/sanitizeHtml";
import { formatDate, parseIso, parseIsoInstant } from "../../core/utils/dates";
import { markupToText } from "../../core/utils/markupText";

export const RULES_PATH = "/company-rules";
export const RULES_DETAIL_PATH = "/company-rules-detail";
export const NO_DESCRIPTION = "Belum ada deskripsi tertulis.";

/** The seven texts the detail page is opened with. */
export interface RuleTexts {
  title: string;
  contentType: string;
  description: string;
  attachmentUrl: string;
  branchName: string;
  departmentName: string;
  updatedAt: string;
}

/** A card's one-line preview: the text of the sanitised markup (so a
 * script's source never shows), blanks collapsed. */
export function _previewText(description: string): string {
  if (!description.trim()) return "";
  return markupToText(sanitizeHtml(description));
}

/** A chip's fill, text and border colour. */
export interface _ScopeStyle {
  fill: string;
  text: string;
  border: string;
}

const style = (fill: string, text: string, border: string): _ScopeStyle => ({ fill, text, border });

/** The scope chip's colours on a rule card. */
export function cardScopeStyle(contentType: string): _ScopeStyle {
  const t = contentType.toLowerCase();
  if (t.includes("company")) return style("#EAF8F1", "#1D8F5D", "#B7E7CF");
  if (t.includes("branch")) return style("#EAF7FC", "#0F8DBB", "#BFE6F2");
  return style("#F0F4FF", "#4B63D2", "#D6DFF8");
}

/** The scope chip's colours on the detail page. */
export function detailScopeStyle(contentType: string): _ScopeStyle {
  const t = contentType.toLowerCase();
  if (t.includes("company")) return style("#EAF6FC", "#0F8DBB", "#BFE6F2");
  if (t.includes("department")) return style("#F1ECFF", "#6E56CF", "#DCD0FF");
  return style("#EAFCF0", "#2F855A", "#C8EFD7");
}

/** Branch and department chips, on both pages. */
export const NEUTRAL_CHIP = style("#F7FAFD", "#617283", "#E4ECF4");

const PATTERN = "d MMMM yyyy, HH:mm";
/** A date-time that names its zone ("Z" or an offset after the time). */
const ZONED = /[T ]\d\d(?::?\d\d(?::?\d\d(?:[.,]\d+)?)?)?\s?(?:Z|z|[+-]\d\d(?::?\d\d)?)$/;

/** "d MMMM yyyy, HH:mm" in Indonesian and the phone's time; a zoned text
 * is converted, one without a zone is local time already. The text as
 * received when it does not read. */
export function _formatUpdatedAt(text: string): string {
  if (!text.trim()) return "";
  const wall = parseIso(text);
  if (!wall) return text;
  try {
    if (!ZONED.test(text.trim())) return formatDate(wall, PATTERN, { locale: "id" });
    const at = parseIsoInstant(text);
    return at === null ? text : formatDate(new Date(at), PATTERN, { locale: "id" });
  } catch {
    return text;
  }
}

/** Opens a rule's attachment in another app, when it is a web address;
 * anything else does nothing, as an address nothing can open. */
export function _openAttachment(url: string): void {
  if (!url.trim()) return;
  void openWebAddress(url);
}
