/*
 * Drives the claims routes through the whole demo app with real Request objects, without opening a
 * port. Each test builds its own app, so ids and statuses can be checked against the seeded
 * claims. The cases cover refused filings, a filing read back through list, detail and file
 * address, refused changes, and a successful update with a file deletion.
 */
import { describe, expect, it } from "vitest";
import { createDemoApp } from "../app";
import { modules } from "../modules";
import { APPROVED, NOT_FOUND, REQUIRED } from "./claims";

/**
 * Puts a token for user 7, the owner of most seeded claims, straight into the state, so no login
 * is needed. The returned function shares one app between its calls; passing null as the token
 * sends no Authorization header. The body is parsed only when the answer is JSON, which lets the
 * same function fetch files.
 */
function demo() {
  const d = createDemoApp(modules);
  d.ctx.state.tokens.set("rina", 7);
  return async (method: string, path: string, form?: FormData, token: string | null = "rina") => {
    const res = await d.app.fetch(new Request(`http://demo/api/${path}`, { method, headers: token ? { Authorization: `Bearer ${token}` } : {}, body: form }));
    const type = res.headers.get("content-type") ?? "";
    return { status: res.status, type, json: type.includes("json") ? ((await res.json()) as { status: boolean; message: string; status_code: number; data: Record<string, unknown> }) : undefined };
  };
}

function form(fields: Record<string, string>, files: string[] = []) {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  // The third argument gives the part a file name, so the server sees a file and not a text.
  for (const f of files) fd.append("attachments[]", new Blob(["x"]), f);
  return fd;
}

const valid = { title: "Taksi", description: "Bandara", total_expense: "50000" };

describe("demo claims", () => {
  it.each([
    ["a blank title", { ...valid, title: " " }, ["a.pdf"], REQUIRED.title],
    ["a blank description", { ...valid, description: "" }, ["a.pdf"], REQUIRED.description],
    ["a blank amount", { ...valid, total_expense: "  " }, ["a.pdf"], REQUIRED.total_expense],
    ["no file", valid, [], REQUIRED.attachments],
  ])("refuses a filing with %s in a 200", async (_n, fields, files, message) => {
    // The refusal shows only in the body: HTTP stays at 200 while status is false and status_code
    // is 422.
    const r = await demo()("POST", "employee/tada/store", form(fields, files));
    expect([r.status, r.json?.status, r.json?.status_code, r.json?.message]).toEqual([200, false, 422, message]);
  });

  it("lists a filed claim first, as pending, with its files sorted into images and files", async () => {
    const call = demo();
    expect((await call("POST", "employee/tada/store", form(valid, ["nota.JPG", "rincian.pdf"]))).json?.status_code).toBe(200);
    const list = (await call("GET", "employee/tada-lists")).json!.data as unknown as { id: number; status: string }[];
    // The seed hands out 7 as its next claim id, and new claims go to the front of the list.
    expect(list.map((t) => [t.id, t.status])[0]).toEqual([7, "pending"]);
    const d = (await call("GET", "employee/tada-details/7")).json!.data as { attachments: { image: { url: string }[]; file: { url: string }[] } };
    // The upper-case JPG ending must still count as an image, and the pdf goes to the other group.
    expect([d.attachments.image.length, d.attachments.file.length]).toEqual([1, 1]);
    // The files answer without a token.
    const file = await call("GET", d.attachments.image[0].url.replace("http://demo/api/", ""), undefined, null);
    expect(file.status).toBe(200);
  });

  // Claim 5 is approved and holds file 15. Claim 6 belongs to user 8, so user 7 gets the same
  // answer as for an id that does not exist.
  it.each([
    ["an update of an approved claim", "POST", "employee/tada/update", form({ ...valid, tada_id: "5" }), 200, APPROVED],
    ["an update of another employee's claim", "POST", "employee/tada/update", form({ ...valid, tada_id: "6" }), 404, NOT_FOUND],
    ["the deletion of an approved claim's file", "GET", "employee/tada/delete-attachment/15", undefined, 200, APPROVED],
    ["an unknown claim", "GET", "employee/tada-details/99", undefined, 404, NOT_FOUND],
  ])("refuses %s", async (_n, method, path, body, status, message) => {
    const r = await demo()(method, path, body);
    expect([r.status, r.json?.status, r.json?.message]).toEqual([status, false, message]);
  });

  it("updates a pending claim and deletes one of its files", async () => {
    const call = demo();
    // The form carries no file: an update, unlike a filing, does not need one.
    expect((await call("POST", "employee/tada/update", form({ ...valid, tada_id: "4" }))).json?.status_code).toBe(200);
    expect((await call("GET", "employee/tada/delete-attachment/12")).json?.status_code).toBe(200);
    const d = (await call("GET", "employee/tada-details/4")).json!.data as { title: string; attachments: { image: { id: number }[] } };
    // Claim 4 starts with images 11, 12 and 13, so deleting 12 leaves the other two in their
    // order.
    expect([d.title, d.attachments.image.map((i) => i.id)]).toEqual(["Taksi", [11, 13]]);
  });
});
