/** Build settings (Vite env). `npm start` points the default server at the
 * demo server; a release build sets the operator's production address. */
const env = import.meta.env ?? {};

function list(v: string | undefined, d: string[]): string[] {
  return v === undefined ? d : v.split(",").map((s) => s.trim()).filter(Boolean);
}

/** Test builds only: the browser flows run several demo servers side by
 * side, and each page is told which one is its own before the app starts. */
function testServer(): string | undefined {
  if (!env.VITE_TEST_HOOKS) return undefined;
  try {
    return globalThis.localStorage?.getItem("lumora.e2e.server") ?? undefined;
  } catch {
    return undefined;
  }
}
const e2eServer = testServer();

export const config = {
  /** The default server address, ending in "/". */
  defaultAppUrl: e2eServer ?? (env.VITE_DEFAULT_APP_URL as string | undefined) ?? "https://hr.lumorahr.id/",
  /** The domain of the production server: "http://" on it is upgraded to "https://". */
  serverDomain: (env.VITE_SERVER_DOMAIN as string | undefined) ?? "lumorahr.id",
  /** Developer machines on the local network; an address naming one is replaced by the default. */
  developerAddresses: list(env.VITE_DEV_ADDRESSES as string | undefined, ["192.168.1.10:8000", "192.168.1.11:8000"]),
  /** Demonstration servers that must never be used as a company server. */
  demoHosts: list(env.VITE_DEMO_HOSTS as string | undefined, ["demo.lumorahr.id", "sandbox.lumorahr.id"]),
  /** Example address in the server sheet's hint. */
  exampleAppUrl: "http://192.168.1.10:8000/",
  /** Made for the demo server: the chat is the demo company's, in memory. */
  demoChat: env.VITE_DEMO_CHAT === "1",
  /** Static map image service for the office map. */
  staticMapUrl: (e2eServer && `${e2eServer}api/static-map/`) ?? (env.VITE_STATIC_MAP_URL as string | undefined) ?? "https://static-maps.lumorahr.id/",
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY as string | undefined,
    appId: env.VITE_FIREBASE_APP_ID as string | undefined,
    messagingSenderId: env.VITE_FIREBASE_SENDER_ID as string | undefined,
    projectId: env.VITE_FIREBASE_PROJECT_ID as string | undefined,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined,
  },
};

export const firebaseConfigured = (): boolean =>
  !!(config.firebase.apiKey && config.firebase.appId && config.firebase.projectId);
