import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { splitIonic } from "./scripts/splitIonic.ts";
import { startChunk } from "./scripts/startChunk.ts";
import { paintFirst } from "./scripts/paintFirst.ts";

const IONIC_COMPONENT = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// Test builds (VITE_TEST_HOOKS=1) expose window.__lumoraTest so end-to-end tests
// can swap platform ports; production builds compile that code away.
export default defineConfig({
  plugins: [splitIonic(), react(), startChunk(), paintFirst()],
  base: "./",
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 900,
    reportCompressedSize: true,
    // The app's files are on the phone itself: preloading each lazy screen's
    // dependencies saves no round trip, and the lists of them (one per route)
    // would sit on the start path.
    modulePreload: false,
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules only define a custom element when their
        // define function is called; without this hint every component of the
        // toolkit lands in the start-up bundle whether the app uses it or not.
        moduleSideEffects: (id: string) => !IONIC_COMPONENT.test(id),
      },
    },
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
