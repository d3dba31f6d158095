import { lazy } from "react";
import type { Feature } from "../core/features/feature";
import { LeaveProvider } from "./state/LeaveProvider";

export const feature: Feature = {
  name: "leave",
  routes: [{ path: "/leave", screen: lazy(() => import("./screens/LeaveScreen")) }],
  rootHolders: [LeaveProvider],
  menu: [{ key: "leave", path: "/leave", title: "Cuti" }],
};
