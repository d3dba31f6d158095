/** The app as a company receives it: a production build without Firebase
 * settings, without the test hooks and not made for the demo, against this
 * worker's demo server standing in for the company's server. The build is
 * made here and served with the server behind the same origin. */
import { execFile } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { promisify } from "node:util";
import { expect, test, type ConsoleMessage, type Page } from "@playwright/test";
import { DEMO_NAME, DEMO_PASSWORD, DEMO_USER, menuSheet, requests, resetServer, SERVER, shellBar, submitCredentials } from "./support";

const TYPES: Record<string, string> = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".json": "application/json", ".png": "image/png", ".svg": "image/svg+xml", ".woff2": "font/woff2", ".wav": "audio/wav", ".mp3": "audio/mpeg" };

let dir = "";
let site: Server | undefined;
let origin = "";

const bodyOf = (req: IncomingMessage) =>
  new Promise<Buffer>((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => ok(Buffer.concat(chunks)));
    req.on("error", fail);
  });

/** The build's files, and everything below /api/ passed to the demo server. */
async function serve(req: IncomingMessage, res: import("node:http").ServerResponse) {
  const path = new URL(req.url ?? "/", "http://site").pathname;
  if (path.startsWith("/api/")) {
    const headers = Object.fromEntries(Object.entries(req.headers).filter(([k, v]) => typeof v === "string" && !["host", "connection", "content-length", "origin", "referer"].includes(k))) as Record<string, string>;
    const body = req.method === "GET" || req.method === "HEAD" ? undefined : new Uint8Array(await bodyOf(req));
    const answer = await fetch(`${SERVER}${req.url}`, { method: req.method, headers, body });
    const out = Object.fromEntries([...answer.headers].filter(([k]) => !["content-encoding", "content-length", "transfer-encoding", "connection"].includes(k)));
    res.writeHead(answer.status, out).end(Buffer.from(await answer.arrayBuffer()));
    return;
  }
  let file = join(dir, normalize(decodeURIComponent(path)).replace(/^(\.\.[/\\])+/, ""));
  try {
    if (!statSync(file).isFile()) file = join(dir, "index.html");
  } catch {
    file = join(dir, "index.html");
  }
  res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(readFileSync(file));
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  site = createServer((req, res) => void serve(req, res).catch(() => res.writeHead(502).end()));
  await new Promise<void>((ok) => site!.listen(0, "127.0.0.1", ok));
  origin = `http://127.0.0.1:${(site.address() as AddressInfo).port}/`;
  dir = mkdtempSync(join(tmpdir(), "lumora-company-"));
  // A company's build: none of the test, demo or Firebase settings.
  const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith("VITE_")));
  await promisify(execFile)("npx", ["vite", "build", "--outDir", dir, "--logLevel", "error"], { env: { ...env, VITE_DEFAULT_APP_URL: origin, VITE_STATIC_MAP_URL: `${origin}api/static-map/` } });
});

test.afterAll(() => {
  site?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Every console line's text and values, as the page printed them. */
function recordConsole(page: Page): () => Promise<string> {
  const lines: Promise<string>[] = [];
  page.on("console", (m: ConsoleMessage) => {
    lines.push(Promise.all(m.args().map((a) => a.jsonValue().catch(() => "<unreadable>"))).then((values) => JSON.stringify([m.text(), values])));
  });
  return async () => (await Promise.all(lines)).join("\n");
}

/** The chat's notice on the home shell's chat tab. */
const chatOff = (page: Page) => page.getByTestId("dashboard-shell").getByTestId("chat-off");

test("a company's build without Firebase: no demo chat, nothing sent from the chat, no server body in the console", async ({ page }) => {
  const printed = recordConsole(page);
  await resetServer(page);
  await page.goto(origin);
  await page.getByRole("button", { name: "Skip for now" }).click();
  await submitCredentials(page, DEMO_USER, DEMO_PASSWORD);
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId("home-user-name")).toHaveText(DEMO_NAME);
  await expect(shellBar(page).getByTestId("badge")).toHaveCount(0);

  // The chat tab: the notice, and no demo person, conversation or room.
  await shellBar(page).getByRole("button", { name: "Chat" }).click();
  await expect(chatOff(page)).toHaveText("Chat is not turned on for this company.");
  const home = page.getByTestId("chat-home").filter({ visible: true });
  await expect(home.getByTestId("employee-card")).toHaveCount(0);
  await expect(home.getByTestId("room-card")).toHaveCount(0);
  await expect(home).not.toContainText(/Andi|Budi|Dewi|Sari|Personal Chat|Group Chat/);

  // The menu's chat tile and the bars' chat button show the same.
  await shellBar(page).getByRole("button", { name: "Menu" }).click();
  await menuSheet(page).getByTestId("menu-grid").getByRole("button", { name: "Chat", exact: true }).click();
  await expect(page.getByTestId("chat-home-page").getByTestId("chat-off")).toBeVisible();
  await page.getByTestId("chat-home-page").getByRole("button", { name: "Home" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);

  // A day's other flows: the leave page and the payslips, each loading answers.
  await shellBar(page).getByRole("button", { name: "Menu" }).click();
  await menuSheet(page).getByTestId("menu-grid").getByRole("button", { name: "Cuti", exact: true }).click();
  await expect(page.getByTestId("leave-page").getByTestId("leave-row").first()).toBeVisible();
  await page.getByTestId("leave-page").getByRole("button", { name: "Chat" }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(chatOff(page)).toBeVisible();

  expect(await requests(page, "/api/employee/push")).toEqual([]);
  expect(await requests(page, "/api/users/company/team-sheet")).toEqual([]);
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.secure.user_token"));
  expect(token).toBeTruthy();
  const out = await printed();
  // The lines are there, without what the answers held.
  expect(out).toContain("leave types: <hidden>");
  for (const secret of [DEMO_NAME, DEMO_PASSWORD, token!, '"status_code"', '"data"']) expect(out, secret).not.toContain(secret);
});
