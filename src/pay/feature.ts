import { lazy } from "react";
import type { Feature } from "../core/features/feature";
import { RouteNames } from "../core/ui/routeNames";
import { PaySlipDetailProvider } from "./state/PaySlipDetailProvider";
import { PaySlipProvider } from "./state/PaySlipProvider";
import { SSFProvider } from "./state/SSFProvider";

/** Pay: payslips. */
export const feature: Feature = {
  name: "pay",
  routes: [
    { path: "/payslips", screen: lazy(() => import("./screens/PaySlipScreen")) },
    { path: RouteNames.paySlipDetail, screen: lazy(() => import("./screens/PaySlipDetailScreen")) },
  ],
  rootHolders: [PaySlipProvider, PaySlipDetailProvider, SSFProvider],
  menu: [{ key: "payslips", path: "/payslips", title: "Slip Gaji", args: { load: true } }],
};
