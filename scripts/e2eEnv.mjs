// The e2e build points at the demo server the browser flows start: port
// E2E_DEMO_PORT (8788 unless set), so a second checkout can run beside this one.
// It is built for the demo: the chat starts with the demo company's.
export function e2eBuildEnv(env = process.env) {
  const server = `http://127.0.0.1:${env.E2E_DEMO_PORT ?? 8788}/`;
  return { VITE_DEFAULT_APP_URL: server, VITE_STATIC_MAP_URL: `${server}api/static-map/`, VITE_DEMO_CHAT: "1" };
}
