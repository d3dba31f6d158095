import { RouteNames } from "../../core/ui/routeNames";

/** The thread pages' patterns. A page pushed over another page of the same
 * pattern (a push tap while a chat is open) needs a path of its own, else
 * the router shows the open page again: the optional segment gives it one. */
export const CHAT_PATTERN = `${RouteNames.chat}/:page?`;
export const GROUP_CHAT_PATTERN = `${RouteNames.groupChat}/:page?`;
export const INTERNAL_CHAT_PATTERN = `${RouteNames.internalChat}/:page?`;

/** The path a thread page was opened under, for its navigation arguments. */
export function pagePath(base: string, page: string | undefined): string {
  return page ? `${base}/${page}` : base;
}
