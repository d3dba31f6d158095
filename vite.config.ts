import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

// Test builds (VITE_TEST_HOOKS=1) expose window.__lumoraTest so end-to-end tests
// can swap platform ports; production builds compile that code away.
export default defineConfig({
  plugins: [react()],
  base: "./",
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 900,
    reportCompressedSize: true,
  },
  server: { host: "127.0.0.1", port: 5173 },
  preview: { host: "127.0.0.1", port: 4173 },
});
