import { lazy } from "react";
import type { Feature } from "../core/features/feature";

/** People and workplace information: clients, company rules and the
 * company's information pages. */
export const feature: Feature = {
  name: "people",
  routes: [
    { path: "/clients", screen: lazy(() => import("./screens/ClientsScreen")) },
    { path: "/client-detail", screen: lazy(() => import("./screens/ClientDetailScreen")) },
    { path: "/company-rules", screen: lazy(() => import("./screens/CompanyRulesScreen")) },
    { path: "/company-rules-detail", screen: lazy(() => import("./screens/CompanyRulesDetailScreen")) },
    { path: "/about/:slug", screen: lazy(() => import("./screens/AboutScreen")) },
  ],
  menu: [
    { key: "rules", path: "/company-rules", title: "Rules" },
    { key: "about", path: "/about/:slug", title: "Tentang Kami" },
  ],
};
