import { RouteNames } from "../../core/ui/routeNames";

/** A page by its path and navigation arguments. */
export interface PageTarget {
  path: string;
  title: string;
  args?: unknown;
}

const page = (path: string, title: string, args?: unknown): PageTarget => ({ path, title, args });

/** The pages the menu opens. Pages that have no screen in this version yet
 * open a short "coming soon" page of the home shell under the same path. */
export const MENU_PAGES = {
  projects: page("/projects", "Pekerjaan Saya"),
  attendance: page("/attendance", "Riwayat Absen", { showBottomBar: true }),
  leave: page("/leave", "Cuti"),
  wfh: page(RouteNames.wfhRequest, "WFH / WFA"),
  overtime: page("/overtime-history", "Lembur", { showBottomBar: true }),
  holidays: page("/holidays", "Liburan"),
  calendar: page("/leave-calendar", "Kalender"),
  notes: page(RouteNames.profileNotes, "Catatan"),
  assets: page("/assets", "Aset"),
  meetings: page("/meetings", "Meeting"),
  chat: page(RouteNames.internalChatHome, "Chat", { showBottomBar: true }),
  loans: page("/loans", "Kasbon"),
  payslips: page("/payslips", "Slip Gaji", { load: true }),
  claims: page("/tada", "Rembes"),
  approval: page(RouteNames.approvalInbox, "Approval", { module: "all", requestId: 0 }),
  rules: page("/company-rules", "Rules"),
  about: (slug: string) => page(`/about/${encodeURIComponent(slug)}`, slug === "about-us" ? "Tentang Kami" : slug === "terms-and-conditions" ? "T&C" : "Policy", { slug }),
} as const;

/** Every menu page that may need a stand-in, by path. */
export function menuPageTitles(): Map<string, string> {
  const m = new Map<string, string>();
  for (const v of Object.values(MENU_PAGES)) {
    if (typeof v === "function") for (const s of ["about-us", "terms-and-conditions", "privacy-policy"]) m.set(v(s).path, v(s).title);
    else m.set(v.path, v.title);
  }
  return m;
}
