/*
 * Declares the pay area as data: its routes, the state holders it contributes and its menu
 * entries. Screens and holders sit behind functions that import them when called, whereas the
 * route constants are imported up front because the table needs their paths at once. Routes and
 * menu share those constants, so a list path changes in one place; "/payslips" is the exception,
 * written out in both.
 */
import { lazyPage as lazy } from "../core/ui/PageErrorBoundary";
import type { Feature } from "../core/features/feature";
import { RouteNames } from "../core/ui/routeNames";
import { AssetRoutes } from "./screens/AssetRoutes";
import { LoanRoutes } from "./screens/LoanRoutes";
import { TadaRoutes } from "./screens/TadaRoutes";

/** Pay: payslips, claims, cash advances and assets. */
export const feature: Feature = {
  name: "pay",
  routes: [
    { path: "/payslips", screen: lazy(() => import("./screens/PaySlipScreen")) },
    { path: RouteNames.paySlipDetail, screen: lazy(() => import("./screens/PaySlipDetailScreen")) },
    { path: LoanRoutes.list, screen: lazy(() => import("./screens/LoanListScreen")) },
    { path: LoanRoutes.create, screen: lazy(() => import("./screens/CreateLoanScreen")) },
    { path: LoanRoutes.detail, screen: lazy(() => import("./screens/LoanDetailScreen")) },
    { path: LoanRoutes.edit, screen: lazy(() => import("./screens/EditLoanScreen")) },
    { path: TadaRoutes.list, screen: lazy(() => import("./screens/TadaScreen")) },
    { path: TadaRoutes.create, screen: lazy(() => import("./screens/CreateTadaScreen")) },
    { path: TadaRoutes.detail, screen: lazy(() => import("./screens/TadaDetailScreen")) },
    { path: TadaRoutes.edit, screen: lazy(() => import("./screens/EditTadaScreen")) },
    { path: AssetRoutes.list, screen: lazy(() => import("./screens/AssetScreen")) },
    { path: AssetRoutes.create, screen: lazy(() => import("./screens/AssetCreateScreen")) },
  ],
  // `Promise.all` keeps the order of its inputs, so `a`, `b` and `c` match the imports by
  // position; adding a holder means extending both lists alike. If one import fails, the whole
  // promise rejects and no holder is delivered.
  rootHolders: () =>
    Promise.all([import("./state/PaySlipProvider"), import("./state/PaySlipDetailProvider"), import("./state/SSFProvider")]).then(([a, b, c]) => [
      a.PaySlipProvider,
      b.PaySlipDetailProvider,
      c.SSFProvider,
    ]),
  menu: [
    { key: "payslips", path: "/payslips", title: "Slip Gaji", args: { load: true } },
    { key: "loans", path: LoanRoutes.list, title: "Kasbon" },
    { key: "claims", path: TadaRoutes.list, title: "Rembes" },
    { key: "assets", path: AssetRoutes.list, title: "Aset" },
  ],
};
