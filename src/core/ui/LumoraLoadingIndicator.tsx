/** The app's loading mark: the logo as a still square of `size` × `size`. */
export const LOADING_MARK = "assets/lumora/favicon_lumora_light.png";

export function LumoraLoadingIndicator({ size }: { size: number }) {
  return <img className="lumora-loading-mark" src={LOADING_MARK} alt="" aria-hidden="true" width={size} height={size} style={{ width: size, height: size }} />;
}
