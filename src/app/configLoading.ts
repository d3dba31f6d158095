/** The loading overlay's look: the logo mark (72) on a transparent box,
 * white status text of 13/500 with 12 above it, no default mask, and no
 * touches reaching the page while it shows. */
export const LOADING_STYLE = {
  indicatorSize: 72,
  radius: 0,
  background: "transparent",
  color: "#ffffff",
  statusPaddingTop: 12,
  statusFontSize: 13,
  statusFontWeight: 500,
  defaultMask: false,
  userInteractions: false,
  dismissOnTap: false,
} as const;

let configured = false;

export function configLoading(): void {
  configured = true;
  document.documentElement.style.setProperty("--lumora-loading-indicator-size", `${LOADING_STYLE.indicatorSize}px`);
  document.documentElement.style.setProperty("--lumora-loading-color", LOADING_STYLE.color);
}

export const loadingConfigured = () => configured;
