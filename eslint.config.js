import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { lumoraPlugin } from "./eslint/dependencies.mjs";

const features = ["home", "history", "leave", "people", "chat", "projects", "pay"];

/** The modules a feature may import from another feature: shared holders and
 * records (by their path below src, without the extension). Anything else of
 * another feature, and src/app, is off limits. */
const shared = [
  "home/state/DashboardProvider",
  "history/records/Shift",
  "history/state/ShiftProvider",
  "chat/records/Employee",
  // The colleagues a picker by id may offer (meetings, assets).
  "chat/records/pickableEmployees",
  "chat/state/ChatBadgeController",
  "leave/records/Holidays",
  "people/state/ProfileNoteProvider",
  "people/records/ProfileNote",
  "leave/records/leaveResponses",
  "projects/records/Attachment",
  "projects/records/Member",
  // The project team sheet, which the project group chat opens.
  "projects/widgets/TeamBottomSheet",
  // Read by the agenda calendar: the dashboard event's readers, the meeting
  // records, the team sheet and the work-from-home requests.
  "home/records/EventApi",
  "people/records/MeetingReponse",
  "chat/repositories/TeamSheetRepository",
  "history/repositories/WfhRepository",
  "history/records/WfhRequest",
];

export default tseslint.config(
  { ignores: ["dist", "dist-e2e", "dist-size", "dist-bench", "android", "node_modules", "test-results", "playwright-report", "public"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The dependency rule: app → features → core, features meet only through
    // the shared modules above, and no file takes part in an import cycle
    // (static and dynamic imports alike are checked against the layers).
    files: ["src/**/*.{ts,tsx}"],
    plugins: { lumora: lumoraPlugin },
    rules: {
      "lumora/layers": ["error", { features, shared }],
      "lumora/no-cycle": "error",
    },
  },
  {
    // Debug lines go through the logger (src/core/net/logger.ts), which keeps
    // server bodies, personal fields and tokens out of production consoles.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**", "src/core/net/logger.ts"],
    rules: { "no-console": ["error", { allow: ["warn", "error"] }] },
  },
);
