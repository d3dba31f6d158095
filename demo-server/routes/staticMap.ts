/*
 * Draws a simplified map as SVG text, without real map data, and serves it below a public prefix.
 * The route parses its query with `pair`, answers 400 to values it can't use, and hands the rest
 * to `mapSvg`. That function runs both the centre and the marker through `pixel`, so the two must
 * share one zoom for their distance to be right.
 */
import type { RouteModule } from "../app";
import { fail } from "../envelope";

/** Where the static map pictures are served, below /api. */
export const STATIC_MAP_PREFIX = "/api/static-map/";

/**
 * Reads the first two comma-separated numbers and ignores the rest, so `106.8,-6.2,pm2rdl` gives
 * 106.8 and -6.2. Blank parts need their own test because `Number` turns them into 0.
 */
function pair(text: string | undefined): [number, number] | null {
  if (!text) return null;
  const [a, b] = text.split(",");
  const x = Number(a);
  const y = Number(b);
  if (a === undefined || b === undefined || a.trim() === "" || b.trim() === "" || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return [x, y];
}

/** Web Mercator pixel position of a point at zoom z (256-pixel tiles). */
function pixel(lon: number, lat: number, z: number): [number, number] {
  const scale = 256 * 2 ** z;
  // Latitude is held to 85 degrees either way, as the logarithm below grows without bound at the
  // poles. Longitude 0 and latitude 0 at zoom 0 give 128, 128, the middle of the single tile.
  const s = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return [((lon + 180) / 360) * scale, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale];
}

/** A map-like picture: streets on a grid that moves with the place, a park,
 * a river and a red marker at "pt". */
export function mapSvg(w: number, h: number, centre: [number, number], z: number, marker: [number, number] | null): string {
  const [cx, cy] = pixel(centre[0], centre[1], z);
  const step = 96;
  // The double remainder keeps the offset from 0 up to `step` for a negative position too, since
  // `%` keeps the sign of its left side. A `cx` of 100 gives 4, so `ox` is -4.
  const ox = -(((cx % step) + step) % step);
  const oy = -(((cy % step) + step) % step);
  const lines: string[] = [];
  for (let x = ox; x < w + step; x += step) lines.push(`<rect x="${(x + w / 2).toFixed(1)}" y="0" width="10" height="${h}" fill="#ffffff"/>`);
  for (let y = oy; y < h + step; y += step) lines.push(`<rect x="0" y="${(y + h / 2).toFixed(1)}" width="${w}" height="10" fill="#ffffff"/>`);
  let pin = "";
  if (marker) {
    const [mx, my] = pixel(marker[0], marker[1], z);
    // The centre falls on the middle of the picture, and the marker is moved by the pixel
    // difference of the two points. The pin's tip is its origin, so the tip marks the place.
    const px = w / 2 + (mx - cx);
    const py = h / 2 + (my - cy);
    pin = `<g transform="translate(${px.toFixed(1)} ${py.toFixed(1)})"><path d="M0 0 C-4 -10 -14 -16 -14 -26 A14 14 0 1 1 14 -26 C14 -16 4 -10 0 0 Z" fill="#e53935" stroke="#8e1b18" stroke-width="1.5"/><circle cx="0" cy="-26" r="5" fill="#ffffff"/></g>`;
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<rect width="${w}" height="${h}" fill="#efeae2"/>`,
    `<rect x="${(w * 0.08).toFixed(1)}" y="${(h * 0.12).toFixed(1)}" width="${(w * 0.22).toFixed(1)}" height="${(h * 0.3).toFixed(1)}" rx="8" fill="#cfe8c3"/>`,
    `<path d="M0 ${(h * 0.82).toFixed(1)} C ${(w * 0.3).toFixed(1)} ${(h * 0.7).toFixed(1)}, ${(w * 0.6).toFixed(1)} ${(h * 0.95).toFixed(1)}, ${w} ${(h * 0.78).toFixed(1)}" stroke="#aad3ec" stroke-width="18" fill="none"/>`,
    ...lines,
    pin,
    `</svg>`,
  ].join("");
}

/** The static map picture of the office sheet: "1.x/?ll=lon,lat&size=w,h&z=zoom&l=map&pt=lon,lat,style".
 * It answers without a token, as the picture is loaded by an image tag. */
export const staticMapRoutes: RouteModule = (api, ctx) => {
  ctx.publicPrefixes.push(STATIC_MAP_PREFIX);
  api.get("/static-map/1.x/", (c) => {
    const q = c.req.query();
    const ll = pair(q.ll);
    const size = pair(q.size);
    const z = Number(q.z ?? "16");
    // Null covers both no marker and an unreadable one; the later check on `q.pt` tells them
    // apart.
    const pt = q.pt === undefined ? null : pair(q.pt);
    if (!ll || Math.abs(ll[0]) > 180 || Math.abs(ll[1]) > 90) return fail(c, "ll must be lon,lat", 400);
    if (!size || !size.every((n) => Number.isInteger(n) && n >= 1 && n <= 1300)) return fail(c, "size must be w,h up to 1300", 400);
    if (!Number.isInteger(z) || z < 0 || z > 21) return fail(c, "z must be 0 to 21", 400);
    if ((q.l ?? "map") !== "map") return fail(c, "only l=map is drawn", 400);
    if (q.pt !== undefined && !pt) return fail(c, "pt must be lon,lat[,style]", 400);
    return c.body(mapSvg(size[0], size[1], ll, z, pt), 200, { "content-type": "image/svg+xml", "cache-control": "public, max-age=3600" });
  });
};
