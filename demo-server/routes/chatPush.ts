import type { RouteModule } from "../app";
import { ok } from "../envelope";

/** The chat push request: the phone announces a stored message. The demo
 * sends no notification; the request log keeps the form for the tests. */
export const chatPushRoutes: RouteModule = (api) => {
  api.post("/employee/push", (c) => ok(c, null, "Notifikasi terkirim"));
};
