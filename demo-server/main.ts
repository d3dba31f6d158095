import { serve } from "@hono/node-server";
import { createDemoApp, demoServerOptions } from "./app";
import { modules } from "./modules";
import { DEMO_LOGIN } from "./state";

const port = Number(process.env.DEMO_PORT ?? 8787);
const options = demoServerOptions(process.env);
const { app } = createDemoApp(modules, {}, options);
serve({ fetch: app.fetch, port, hostname: "127.0.0.1" }, () => {
  console.log(`Demo HR server on http://127.0.0.1:${port}/  (sign in: ${DEMO_LOGIN.username} / ${DEMO_LOGIN.password})`);
  if (options.testEndpoints) console.log("  Test switches on (/__test/*): for test runs only.");
});
