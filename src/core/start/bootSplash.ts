/** The splash that index.html paints before any script runs. It lies under
 * the app; once the app's own splash (or the page opened directly) has been
 * drawn over it, it goes, a frame later. */
export function dismissBootSplash(): void {
  const el = typeof document === "undefined" ? null : document.getElementById("lumora-boot");
  if (!el) return;
  requestAnimationFrame(() => requestAnimationFrame(() => el.remove()));
}
