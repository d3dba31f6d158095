import { readdirSync } from "node:fs";
import type { RouteModule } from "./app";

/** Every feature's routes: each module in routes/ (tests aside) exports its
 * `…Routes` function, found here without a list to edit. Modules register
 * in file-name order and answer distinct routes. */
const dir = new URL("./routes/", import.meta.url);
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
  .sort();
const loaded: Record<string, unknown>[] = await Promise.all(files.map((f) => import(new URL(f, dir).href)));

export const modules: RouteModule[] = loaded.flatMap((m) =>
  Object.entries(m)
    .filter(([name, v]) => name.endsWith("Routes") && typeof v === "function")
    .map(([, v]) => v as RouteModule),
);
