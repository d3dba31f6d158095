import { lazy } from "react";
import type { Feature } from "../core/features/feature";
import { LoanRoutes } from "./screens/LoanRoutes";

/** Pay, claims, loans and assets. */
export const feature: Feature = {
  name: "pay",
  routes: [
    { path: LoanRoutes.list, screen: lazy(() => import("./screens/LoanListScreen")) },
    { path: LoanRoutes.create, screen: lazy(() => import("./screens/CreateLoanScreen")) },
    { path: LoanRoutes.detail, screen: lazy(() => import("./screens/LoanDetailScreen")) },
    { path: LoanRoutes.edit, screen: lazy(() => import("./screens/EditLoanScreen")) },
  ],
  menu: [{ key: "loans", path: LoanRoutes.list, title: "Kasbon" }],
};
