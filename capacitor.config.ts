/*
 * Wraps the web build in dist as a native app, with fetch and XMLHttpRequest routed through native
 * HTTP.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.lumora.attendance",
  appName: "Lumora Attendance",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: "app_icon", iconColor: "#9D50DD" },
  },
};

export default config;
