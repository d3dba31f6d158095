import { expect, type Page } from "@playwright/test";
import { fault, requests, resetServer, SERVER, signIn, submitCredentials, test } from "./support";

async function passGate(page: Page) {
  await page.goto("/");
  await expect(page.getByText("Welcome to Lumora")).toBeVisible();
  await expect(page).toHaveTitle("Lumora Attendance");
  const primary = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--ion-color-primary").trim());
  expect(primary.toLowerCase()).toBe("#0f7aa8");
  await expect(page.getByText("Needed for attendance check-in and check-out.")).toBeVisible();
  await page.getByRole("button", { name: "Skip for now" }).click();
  await expect(page.getByText("Akun Karyawan")).toBeVisible();
}

/** Sign-out through the menu sheet's "Keluar" (or the stand-in home page's button). */
async function signOut(page: Page) {
  const menu = page.getByRole("button", { name: "Menu" }).first();
  const direct = page.getByRole("button", { name: "Log Out" });
  await expect(menu.or(direct).first()).toBeVisible();
  if (await direct.isVisible()) await direct.click();
  else {
    await menu.click();
    await page.getByRole("button", { name: "Keluar" }).click();
  }
  await expect(page.getByText("Are you sure you want to log out?")).toBeVisible();
  await page.getByRole("button", { name: "Confirm" }).click();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("first start: gate, empty fields, wrong password, sign-in, second start, sign-out", async ({ page }) => {
  await passGate(page);

  // Empty fields are refused without a request.
  await page.getByRole("button", { name: "Masuk", exact: true }).click();
  await expect(page.getByText("Tidak boleh kosong")).toHaveCount(2);
  expect(await requests(page, "/api/login")).toHaveLength(0);

  await submitCredentials(page, "demo", "wrong");
  await expect(page.getByText("Email/username atau kata sandi salah.")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await signIn(page, { gate: false, user: "  demo  " });
  const [, ok] = await requests(page, "/api/login");
  expect(ok.parts.map((p) => p.name)).toEqual(["email", "username", "password", "fcm_token", "device_type", "uuid"]);
  expect(ok.parts.slice(0, 2).map((p) => p.value)).toEqual(["demo", "demo"]);

  // A second start with the stored token goes straight home.
  await page.goto("/");
  await expect(page).toHaveURL(/\/dashboard$/);

  // Sign-out returns to sign-in, and Back does not return into the app.
  await signOut(page);
  await expect(page.getByText("Akun Karyawan")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await requests(page, "/api/logout")).toHaveLength(1);
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
});

test("the server address set in the gear sheet is used by the next sign-in; a bad one is refused", async ({ page }) => {
  await passGate(page);
  await page.getByRole("button", { name: "Server API" }).click();
  const field = page.getByLabel("Base URL");
  await expect(field).toHaveValue(`${SERVER}/`);

  await field.fill("hr.acme.co.id");
  await page.getByRole("button", { name: "Simpan" }).click();
  await expect(page.getByText(/Alamat server tidak valid/)).toBeVisible();

  // "localhost" reaches the same demo server by another name.
  await field.fill(SERVER.replace("127.0.0.1", "localhost"));
  await page.getByRole("button", { name: "Simpan" }).click();
  await expect(field).toBeHidden();
  await signIn(page, { gate: false });
  const [login] = await requests(page, "/api/login");
  expect(login.headers.host).toBe(new URL(SERVER).host.replace("127.0.0.1", "localhost"));
});

test("a sign-out the server answers with 401 still ends the session", async ({ page }) => {
  await passGate(page);
  await signIn(page, { gate: false });
  await fault(page, { method: "GET", path: "/api/logout", status: 401, kind: "body", body: { message: "Token expired" } });
  await signOut(page);
  await expect(page.getByText("Akun Karyawan")).toBeVisible();
  await page.goto("/");
  await expect(page).toHaveURL(/\/login$/);
});
