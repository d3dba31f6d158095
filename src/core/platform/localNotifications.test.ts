/*
 * Checks how a channel is translated for the plugin, and that creating one records its
 * notification colour under its id. The light is derived from `lightColor` alone, and importance
 * falls back to 4.
 */
import { describe, expect, it } from "vitest";
import { capacitorLocalNotifications, channelColor, pluginChannel } from "./localNotifications";

describe("the notification channel", () => {
  it("goes to the plugin with its light and the light's colour; without a colour the light stays off", () => {
    expect(pluginChannel({ id: "c", name: "N", description: "D", lightColor: "#FFFFFF" })).toEqual({ id: "c", name: "N", description: "D", importance: 4, sound: undefined, lights: true, lightColor: "#FFFFFF" });
    expect(pluginChannel({ id: "c", name: "N" })).toMatchObject({ lights: false, lightColor: undefined });
  });

  it("its colour is kept for the notifications posted on it", async () => {
    // The colour is stored before the native-platform check, so this holds without a phone.
    await capacitorLocalNotifications.createChannel({ id: "tinted", name: "N", color: "#9D50DD" });
    expect([channelColor("tinted"), channelColor("other")]).toEqual(["#9D50DD", undefined]);
  });
});
