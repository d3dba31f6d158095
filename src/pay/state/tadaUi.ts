/*
 * Shows a claim message as a toast, coloured by whether it failed.
 */
import { showToast } from "../../core/ui/overlays";

export function tadaToast(text: string, failure = false): void {
  showToast(text, failure ? "danger" : "dark");
}
