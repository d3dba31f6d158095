import { Capacitor } from "@capacitor/core";
import { Clipboard } from "@capacitor/clipboard";

/** The system clipboard: the plugin on the phone, `navigator.clipboard` in the browser. */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Clipboard.write({ string: text });
    return;
  }
  if (!navigator.clipboard) throw new Error("Clipboard not available");
  await navigator.clipboard.writeText(text);
}
