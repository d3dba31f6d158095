/*
 * Checks the static map route, with a new demo app per request: a picture in the asked size, and
 * the refusal of bad queries.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";

const get = (q: string) => createDemoApp(modules).app.fetch(new Request(`http://demo/api/static-map/1.x/${q}`));

describe("static map picture", () => {
  it("draws the asked size without a token", async () => {
    const r = await get("?ll=106.816666,-6.2&size=650,320&z=16&l=map&pt=106.816666,-6.2,pm2rdl");
    expect(r.status).toBe(200);
    expect(r.headers.get("content-type")).toBe("image/svg+xml");
    // The colour is the marker's fill, so this also proves that `pt` was drawn.
    expect(await r.text()).toMatch(/^<svg [^>]*width="650" height="320"[\s\S]*#e53935/);
  });

  // In order: no centre, no height, zoom above 21, another layer, and a centre that isn't numeric.
  it.each(["?size=650,320", "?ll=106.8,-6.2&size=650", "?ll=106.8,-6.2&size=650,320&z=30", "?ll=106.8,-6.2&size=650,320&l=sat", "?ll=a,b&size=650,320"])(
    "refuses %s",
    async (q) => {
      expect((await get(q)).status).toBe(400);
    },
  );
});
