const held: HTMLImageElement[] = [];

/** Fetches and decodes pictures a screen about to open draws, so its first
 * frame has them (they stay held for the page's life: a few small files). */
export function preloadImages(urls: readonly string[]): void {
  if (typeof Image === "undefined") return;
  for (const url of urls) {
    if (held.some((i) => i.getAttribute("src") === url)) continue;
    const img = new Image();
    img.src = url;
    held.push(img);
    void img.decode().catch(() => undefined);
  }
}
