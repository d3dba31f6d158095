import type { RouteModule } from "./app";

/** Every feature's routes, in one list. */
export const modules: RouteModule[] = [];
