import { menuEntry } from "../../core/features/registry";
import { RouteNames } from "../../core/ui/routeNames";

/** A page by its path and navigation arguments. */
export interface PageTarget {
  path: string;
  title: string;
  args?: unknown;
}

/** The feature's own menu entry for `key` when it gives one, else the
 * page's usual path and title. */
const page = (path: string, title: string, args?: unknown, key?: string): PageTarget => {
  const e = key ? menuEntry(key) : undefined;
  return e ? { path: e.path, title: e.title, args: e.args } : { path, title, args };
};

/** The pages the menu opens. Pages that have no screen in this version yet
 * open a short "coming soon" page of the home shell under the same path. */
export const MENU_PAGES = {
  get projects(): PageTarget {
    return page("/projects", "Pekerjaan Saya", undefined, "projects");
  },
  get attendance(): PageTarget {
    return page(RouteNames.attendance, "Riwayat Absen", { showBottomBar: true }, "attendance");
  },
  get leave(): PageTarget {
    return page("/leave", "Cuti", undefined, "leave");
  },
  get wfh(): PageTarget {
    return page(RouteNames.wfhRequest, "WFH / WFA", undefined, "wfh");
  },
  get overtime(): PageTarget {
    return page(RouteNames.overtimeHistory, "Lembur", { showBottomBar: true }, "overtime");
  },
  get holidays(): PageTarget {
    return page("/holidays", "Liburan", undefined, "holidays");
  },
  get calendar(): PageTarget {
    return page("/leave-calendar", "Kalender", undefined, "calendar");
  },
  get notes(): PageTarget {
    return page(RouteNames.profileNotes, "Catatan", undefined, "notes");
  },
  get assets(): PageTarget {
    return page("/assets", "Aset", undefined, "assets");
  },
  get meetings(): PageTarget {
    return page("/meetings", "Meeting", undefined, "meetings");
  },
  get chat(): PageTarget {
    return page(RouteNames.internalChatHome, "Chat", { showBottomBar: true }, "chat");
  },
  get loans(): PageTarget {
    return page("/loans", "Kasbon", undefined, "loans");
  },
  get payslips(): PageTarget {
    return page("/payslips", "Slip Gaji", { load: true }, "payslips");
  },
  get claims(): PageTarget {
    return page("/tada", "Rembes", undefined, "claims");
  },
  get approval(): PageTarget {
    return page(RouteNames.approvalInbox, "Approval", { module: "all", requestId: 0 }, "approval");
  },
  get rules(): PageTarget {
    return page("/company-rules", "Rules", undefined, "rules");
  },
  about: (slug: string): PageTarget => {
    const e = menuEntry("about");
    const title = slug === "about-us" ? "Tentang Kami" : slug === "terms-and-conditions" ? "T&C" : "Policy";
    // A feature's "about" entry gives the pattern ("/about/:slug").
    const path = (e?.path ?? "/about/:slug").replace(":slug", encodeURIComponent(slug));
    return { path, title, args: { slug } };
  },
};
