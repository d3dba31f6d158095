import { Capacitor } from "@capacitor/core";
import { Haptics, ImpactStyle } from "@capacitor/haptics";

/** A medium tap: the plugin on the phone, `navigator.vibrate` where the
 * browser has it, else nothing. Never fails. */
export function mediumImpact(): void {
  if (Capacitor.isNativePlatform()) {
    void Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
    return;
  }
  try {
    navigator.vibrate?.(20);
  } catch {
    /* no vibration here */
  }
}
