/** The cash advance pages. The list is the menu's page; the detail and the
 * edit form are pushed with the navigation arguments {"id": the advance's id
 * as text}, and carry the id in their path too, so each advance is a page
 * of its own that ends when it is left. */
export const LoanRoutes = {
  list: "/loans",
  create: "/loan-create",
  detail: "/loans/:id",
  edit: "/loans/:id/edit",
  detailOf: (id: string) => `/loans/${encodeURIComponent(id)}`,
  editOf: (id: string) => `/loans/${encodeURIComponent(id)}/edit`,
} as const;

export interface LoanArgs {
  id?: unknown;
}

/** The id a page was opened with: the argument's text ("0" when the key is
 * missing); without arguments (a reload), the id of the page's path;
 * undefined when there is neither. */
export function loanIdOf(args: LoanArgs | undefined, pathId?: string): string | undefined {
  if (args !== undefined && args !== null && typeof args === "object") {
    const id = args.id;
    return id === undefined || id === null ? "0" : String(id);
  }
  return pathId === undefined || pathId === "" ? undefined : pathId;
}
