import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.lumora.attendance",
  appName: "Lumora Attendance",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: "ic_stat_icon", iconColor: "#0F7AA8" },
  },
};

export default config;
