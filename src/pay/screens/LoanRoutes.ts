/** The cash advance pages. The list is the menu's page; the others are
 * pushed with the navigation arguments {"id": the advance's id as text}. */
export const LoanRoutes = {
  list: "/loans",
  create: "/loan-create",
  detail: "/loan-detail",
  edit: "/loan-edit",
} as const;

export interface LoanArgs {
  id?: unknown;
}

/** The id a page was opened with: the argument's text, "0" when the key is
 * missing; undefined when the page got no arguments at all. */
export function loanIdOf(args: LoanArgs | undefined): string | undefined {
  if (args === undefined || args === null || typeof args !== "object") return undefined;
  const id = args.id;
  return id === undefined || id === null ? "0" : String(id);
}
