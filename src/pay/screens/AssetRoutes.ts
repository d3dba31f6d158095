import { RouteNames } from "../../core/ui/routeNames";

/** The asset pages: the menu's list and the registration page it pushes. */
export const AssetRoutes = {
  list: "/assets",
  create: RouteNames.assetCreate,
} as const;
