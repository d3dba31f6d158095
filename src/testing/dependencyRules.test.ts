/*
 * Runs the two import rules of the project's lint plugin over short snippets and checks which
 * message each one reports. The layer cases use made-up paths under one root, with the code given
 * inline. The cycle cases need real files, so a small tree is written to a temporary folder first,
 * and the import graph is reset before those cases are registered. The folder is removed once the
 * cases have run.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, it } from "vitest";
import { RuleTester } from "eslint";
import tseslint from "typescript-eslint";
import { lumoraPlugin, resetImportGraph } from "../../eslint/dependencies.mjs";

// RuleTester registers its cases through these hooks, so they must be set before the first run
// call. Vitest's globals are off, and without the hooks the cases would execute directly while the
// file loads instead of appearing as tests.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser as never, ecmaVersion: 2022, sourceType: "module" } });
const options = [{ features: ["home", "history", "leave"] }];
const at = (file: string) => `/repo/src/${file}`;

// Type-only imports, dynamic imports and re-exports count as much as plain imports. The expected
// errors must match in number too: the shared file with one import and one re-export lists two.
// The same harness import passes from Y.test.ts and fails from Y.ts, so the file name decides.
tester.run("lumora/layers", lumoraPlugin.rules.layers, {
  valid: [
    { filename: at("history/screens/X.tsx"), code: 'import { DashboardProvider } from "../../shared/state/DashboardProvider";', options },
    { filename: at("home/state/Y.ts"), code: 'import { a } from "./Z"; import { b } from "../../core/net/request";', options },
    { filename: at("shared/state/S.ts"), code: 'import type { Shift } from "../records/Shift"; import { Rx } from "../../core/state/Rx";', options },
    { filename: at("home/state/Y.test.ts"), code: 'import { startDemoServer } from "../../testing/demoHarness";', options },
    { filename: at("app/routes.tsx"), code: 'const s = () => import("../history/screens/AttendanceScreen"); import { ShiftProvider } from "../shared/state/ShiftProvider";', options },
  ],
  invalid: [
    { filename: at("leave/state/L.ts"), code: 'import type { WfhController } from "../../history/state/WfhController";', options, errors: [{ messageId: "feature" }] },
    { filename: at("leave/screens/L.tsx"), code: 'const s = () => import("../../history/screens/ShiftListScreen");', options, errors: [{ messageId: "feature" }] },
    { filename: at("home/widgets/W.tsx"), code: 'import { appRoutes } from "../../app/routes";', options, errors: [{ messageId: "app" }] },
    { filename: at("shared/state/S.ts"), code: 'import { HomeScreen } from "../../home/screens/HomeScreen"; export * from "../../app/features";', options, errors: [{ messageId: "shared" }, { messageId: "shared" }] },
    { filename: at("core/ui/C.tsx"), code: 'const d = () => import("../../shared/state/DashboardProvider");', options, errors: [{ messageId: "core" }] },
    { filename: at("core/auth/A.ts"), code: 'export { FEATURES } from "../../app/features";', options, errors: [{ messageId: "core" }] },
    { filename: at("home/state/Y.ts"), code: 'import { startDemoServer } from "../../testing/demoHarness";', options, errors: [{ messageId: "testing" }] },
  ],
});

// The cycle rule reads the imported files from disk: a small tree in a temporary folder.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "lumora-cycle-"));
/**
 * a and b form a loop through type imports alone, and c and d one that is closed by a dynamic
 * import; both are expected to be reported. e imports a but nothing leads back to e, so reaching a
 * cycle without being part of it stays valid.
 */
const files: Record<string, string> = {
  "a.ts": 'import type { B } from "./b";\nexport interface A { b?: B }\n',
  "b.ts": 'import type { A } from "./a";\nexport interface B { a?: A }\n',
  "c.ts": 'export const load = () => import("./d");\n',
  "d.ts": 'import { load } from "./c";\nexport const again = load;\n',
  "e.ts": 'import type { A } from "./a";\nexport type E = A;\n',
};
for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
resetImportGraph();
// Removal waits for this hook because the cases run after the module has loaded; deleting the
// folder inline would take the files away before the rule reads them.
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
/**
 * The code equals the text on disk and the path is the real one, so "./b" resolves inside the
 * temporary folder.
 */
const file = (name: string) => ({ filename: path.join(dir, name), code: files[name] });

tester.run("lumora/no-cycle", lumoraPlugin.rules["no-cycle"], {
  valid: [file("e.ts")],
  invalid: [
    { ...file("a.ts"), errors: [{ messageId: "cycle" }] },
    { ...file("c.ts"), errors: [{ messageId: "cycle" }] },
  ],
});
