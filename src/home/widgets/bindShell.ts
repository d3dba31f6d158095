import { registry } from "../../core/state/registry";
import { rootHolder } from "../../core/state/rootHolders";
import { bindShell } from "../../core/ui/bars/shellBindings";
import { ChatBadgeController } from "../../shared/state/ChatBadgeController";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { LumoraMenuSheet } from "./LumoraMenuSheet";

/** Connects the shared bars to the home state: the dashboard state holds
 * the shell bar's visibility, the menu sheet is this feature's, and the
 * chat badge counter gives the unread total when it is registered. */
export function bindHomeShell(routes?: { hasRoute: (path: string) => boolean }): void {
  bindShell({
    navBar: () => rootHolder(DashboardProvider),
    menuSheet: LumoraMenuSheet,
    chatUnread: () => registry.find(ChatBadgeController)?.totalUnread,
    ...(routes ?? {}),
  });
}

bindHomeShell();
