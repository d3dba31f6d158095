/** The claim pages. The list is the menu's page; the detail and the edit
 * form are pushed with the navigation arguments {"tadaId": the claim's id as
 * text} and carry the id in their path too, so each claim is a page of its
 * own that ends when it is left. */
export const TadaRoutes = {
  list: "/tada",
  create: "/tada-create",
  detail: "/tada/:id",
  edit: "/tada/:id/edit",
  detailOf: (id: string) => `/tada/${encodeURIComponent(id)}`,
  editOf: (id: string) => `/tada/${encodeURIComponent(id)}/edit`,
} as const;

export interface TadaArgs {
  tadaId?: unknown;
}

/** The id a page was opened with: the argument's text; without arguments
 * (a reload), the id of the page's path; undefined when there is neither. */
export function tadaIdOf(args: TadaArgs | undefined, pathId?: string): string | undefined {
  if (args !== undefined && args !== null && typeof args === "object" && args.tadaId !== undefined && args.tadaId !== null) return String(args.tadaId);
  return pathId === undefined || pathId === "" ? undefined : pathId;
}
