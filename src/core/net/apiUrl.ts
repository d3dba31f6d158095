export type QueryValue = string | number | boolean | null | undefined;

/** Builds "api/..." with every dynamic segment and query value encoded, so a
 * value from outside never changes which endpoint is hit. `path` is a fixed
 * path; `segments` are appended one by one, each encoded. */
export function apiUrl(path: string, query?: Record<string, QueryValue>, ...segments: (string | number)[]): string {
  let p = path.replace(/\/+$/, "");
  for (const s of segments) p += "/" + encodeURIComponent(String(s));
  // A fixed path written with its trailing slash keeps it ("api/assets/").
  if (segments.length === 0 && /\/$/.test(path)) p += "/";
  if (query) {
    const q = Object.entries(query)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join("&");
    if (q) p += "?" + q;
  }
  return p;
}
