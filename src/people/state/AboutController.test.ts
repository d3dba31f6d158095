/*
 * Checks how static page answers are parsed and how the controller loads them, using a demo server
 * started anew for each controller test. The parsing tests separate fields that may be absent from
 * those that make the answer fail. The controller tests cover the request sent, overlapping loads
 * and the state left by a failure.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { About, Aboutresponse } from "../records/About";
import { AboutRepository } from "../repositories/AboutRepository";
import { AboutController } from "./AboutController";

describe("Aboutresponse.fromJson", () => {
  it("a missing or null title or description reads as \"\"", () => {
    const r = Aboutresponse.fromJson({ status: true, message: "ok", status_code: 200, data: { title: null, description: "<p>x</p>" } });
    expect(r.data).toEqual(new About("", "", "<p>x</p>"));
    // Nothing but an empty data object is given, so this pins the defaults for status, message and
    // status code.
    expect(Aboutresponse.fromJson({ data: {} })).toMatchObject({ status: false, message: "", statusCode: 400 });
  });

  // Each row holds one fault: a status code or status sent as text, or data that is missing, null
  // or a string.
  it.each([[{ status_code: "200", data: {} }], [{ status: "true", data: {} }], [{ status: true }], [{ data: null }], [{ data: "x" }]])("fails for %j", (json) => {
    expect(() => Aboutresponse.fromJson(json)).toThrow();
  });
});

describe("AboutController", () => {
  let h: DemoHarness;
  beforeEach(async () => {
    h = await startDemoServer({ signedIn: true });
  });

  it("asks the slug's path with its closing slash and the language header", async () => {
    await h.secondary.set("language", "id");
    const c = new AboutController();
    await c.getContent("privacy-policy");
    expect(c.content.value.title).toBe("Kebijakan Privasi");
    const [req] = h.ctx.log.entries;
    expect([req.method, req.path, req.headers.language, req.headers["content-type"]]).toEqual(["GET", "/api/static-page-content/privacy-policy/", "id", "application/json"]);
  });

  it("encodes the slug as one segment", async () => {
    // Encoding turns each slash into %2F, so the dots cannot climb to another path.
    await expect(new AboutRepository().getContent("../users/profile")).rejects.toThrow("Halaman tidak ditemukan.");
    expect(h.ctx.log.entries[0].path).toBe("/api/static-page-content/..%2Fusers%2Fprofile/");
  });

  it("shows only the answer for the slug asked last", async () => {
    // A Promise executor runs synchronously, so release is assigned before it is used; the "!"
    // tells the type checker so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const repo = new AboutRepository();
    const c = new AboutController({
      getContent: async (slug: string) => {
        // Holding back one slug lets the later request finish first.
        if (slug === "about-us") await slow;
        return repo.getContent(slug);
      },
    } as AboutRepository);
    const first = c.getContent("about-us");
    await c.getContent("privacy-policy");
    release();
    // The overtaken load resolves quietly and leaves the newer title in place.
    await first;
    expect(c.content.value.title).toBe("Kebijakan Privasi");
    expect(c.loading.value).toBe(false);
  });

  it("a failure empties the page, clears loading and keeps the text", async () => {
    const c = new AboutController();
    // A successful load comes first, so the blank content checked below shows that the failing
    // call cleared the page.
    await c.getContent("about-us");
    await expect(c.getContent("nope")).rejects.toThrow("Halaman tidak ditemukan.");
    expect([c.content.value, c.loading.value, c.failure.value]).toEqual([{ title: "", description: "" }, false, "Halaman tidak ditemukan."]);
  });
});
