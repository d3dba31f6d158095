import { describe, it } from "vitest";
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { lumoraPlugin } from "../../eslint/dependencies.mjs";

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser as never, ecmaVersion: 2022, sourceType: "module" } });
const options = [{ features: ["home", "history", "leave"], shared: ["home/state/DashboardProvider", "history/records/Shift"] }];
const at = (file: string) => `/repo/src/${file}`;

tester.run("lumora/layers", lumoraPlugin.rules.layers, {
  valid: [
    { filename: at("history/screens/X.tsx"), code: 'import { DashboardProvider } from "../../home/state/DashboardProvider";', options },
    { filename: at("home/state/Y.ts"), code: 'import type { Shift } from "../../history/records/Shift";', options },
    { filename: at("home/state/Y.ts"), code: 'import { a } from "./Z"; import { b } from "../../core/net/request";', options },
    { filename: at("app/routes.tsx"), code: 'const s = () => import("../history/screens/AttendanceScreen");', options },
  ],
  invalid: [
    { filename: at("leave/state/L.ts"), code: 'import { WfhController } from "../../history/state/WfhController";', options, errors: [{ messageId: "feature" }] },
    { filename: at("leave/screens/L.tsx"), code: 'const s = () => import("../../history/screens/ShiftListScreen");', options, errors: [{ messageId: "feature" }] },
    { filename: at("home/widgets/W.tsx"), code: 'import { appRoutes } from "../../app/routes";', options, errors: [{ messageId: "app" }] },
    { filename: at("core/ui/C.tsx"), code: 'const d = () => import("../../home/state/DashboardProvider");', options, errors: [{ messageId: "core" }] },
    { filename: at("core/auth/A.ts"), code: 'export { FEATURES } from "../../app/features";', options, errors: [{ messageId: "core" }] },
  ],
});
