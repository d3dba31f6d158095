import { expect, type Page } from "@playwright/test";
import { fault, hook, openMenu, pull, resetServer, shellBar, signIn, test } from "./support";

type Doc = Record<string, unknown>;

const home = (page: Page) => page.getByTestId("chat-home").filter({ visible: true });
const tab = (page: Page, name: "Personal" | "Group") => home(page).getByRole("tab", { name });
const cards = (page: Page) => home(page).getByTestId("employee-card");
const rooms = (page: Page) => home(page).getByTestId("room-card");
const sheet = (page: Page) => page.getByTestId("create-group-sheet");
const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text });
const doc = async (page: Page, collection: string, id: string) => (await hook(page, "chatDoc", collection, id)) as Doc | null;

async function openChatTab(page: Page) {
  await shellBar(page).getByRole("button", { name: "Chat" }).click();
  await expect(home(page)).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer(page);
});

test("Personal: every colleague but the user, by name, with search and the full count; a card opens the chat", async ({ page }) => {
  await signIn(page);
  // Known only to the chat store, without branch and department.
  await hook(page, "chatWrite", "users", "eko", { id: 12, name: "eko Saputra", email: "eko@lumora.test", username: "@@eko" });
  await openChatTab(page);
  await expect(home(page).getByRole("heading", { name: "Personal Chat" })).toBeVisible();
  await expect(home(page).getByTestId("personal-info")).toContainText("Karyawan tersedia");
  await expect(home(page).getByTestId("personal-info")).toContainText("5 karyawan siap untuk chat personal.");
  await expect(cards(page).locator(".chat-home-row__title")).toHaveText(["Andi Pratama", "Budi Santoso", "Dewi Lestari", "eko Saputra", "Sari Wulandari"]);
  const eko = cards(page).filter({ hasText: "eko Saputra" });
  await expect(eko).toContainText("eko");
  await expect(eko).not.toContainText("@");
  await expect(eko.getByTestId("employee-place")).toHaveText("- • -");
  await expect(cards(page).filter({ hasText: "Dewi" }).getByTestId("employee-place")).toHaveText("Bandung • Operasional");

  await home(page).getByRole("searchbox", { name: "Cari karyawan..." }).fill("BANDUNG");
  await expect(cards(page)).toHaveCount(1);
  await expect(home(page).getByTestId("personal-info")).toContainText("5 karyawan siap untuk chat personal.");
  await home(page).getByRole("searchbox", { name: "Cari karyawan..." }).fill("zzz");
  await expect(cards(page)).toHaveCount(0);
  await expect(home(page).getByRole("heading", { name: "Personal Chat" })).toBeVisible();
  await home(page).getByRole("searchbox", { name: "Cari karyawan..." }).fill("budi");
  await cards(page).click();
  const chat = page.getByTestId("chat-screen").filter({ visible: true });
  await expect(chat.getByRole("heading", { name: "Budi Santoso" })).toBeVisible();
});

test("Group: the built-in rooms as stored, custom groups of the company only, live unread pills", async ({ page }) => {
  await signIn(page);
  const group = (id: string, extra: Doc) => ({ id, title: id, subtitle: "", type: "custom_group", participant_usernames: ["budi"], participant_count: 1, ...extra });
  await hook(page, "chatWrite", "internal_rooms", "group_lain", group("group_lain", { title: "Grup Lain", company_name: "PT Lain" }));
  await hook(page, "chatWrite", "internal_rooms", "group_umum", group("group_umum", { title: "Grup Umum" }));
  await hook(page, "chatWrite", "internal_rooms", "group_sama", group("group_sama", { title: "Grup Sama", company_name: "pt lumora demo indonesia" }));
  await openChatTab(page);
  await tab(page, "Group").click();
  await expect(home(page).getByTestId("group-info")).toContainText("5 room tersedia");
  await expect(rooms(page).locator(".chat-home-row__title")).toHaveText(["Jakarta Pusat", "Operasional", "PT Lumora Demo Indonesia", "Grup Sama", "Grup Umum"]);
  await expect(rooms(page).first()).toContainText("BRANCH");
  await expect(rooms(page).last()).toContainText("Grup kustom");

  for (const [id, scope] of [
    ["company_pt_lumora_demo_indonesia", "company"],
    ["branch_jakarta_pusat", "branch"],
    ["department_jakarta_pusat_operasional", "department"],
  ]) {
    const d = (await doc(page, "internal_rooms", id))!;
    expect(d).toMatchObject({ id, type: scope, company_name: "PT Lumora Demo Indonesia", room_scope: scope, created_by: "demo@lumora.test", updated_at: { $time: expect.any(String) } });
    expect(Object.keys(d).slice(0, 7)).toEqual(["id", "title", "subtitle", "type", "participant_usernames", "participant_names", "participant_count"]);
  }
  const company = (await doc(page, "internal_rooms", "company_pt_lumora_demo_indonesia"))!;
  expect(company.participant_usernames).toEqual(["budi", "SARI", "demo", "dewi", "andi"]);

  await home(page).getByRole("searchbox", { name: "Cari room grup..." }).fill("custom");
  await expect(rooms(page)).toHaveCount(2);
  await expect(home(page).getByTestId("group-info")).toContainText("5 room tersedia");
  await home(page).getByRole("searchbox", { name: "Cari room grup..." }).fill("");

  // Unread pills follow the counter without a reload.
  const companyCard = rooms(page).filter({ hasText: "PT Lumora Demo Indonesia" });
  await expect(companyCard.getByTestId("unread-pill")).toHaveCount(0);
  await hook(page, "chatWrite", "internal_rooms", "company_pt_lumora_demo_indonesia", { unread_counts: { ZGVtbw: 99 } }, true);
  await expect(companyCard.getByTestId("unread-pill")).toHaveText("99");
  await hook(page, "chatWrite", "internal_rooms", "company_pt_lumora_demo_indonesia", { unread_counts: { ZGVtbw: 100 } }, true);
  await expect(companyCard.getByTestId("unread-pill")).toHaveText("99+");
  await tab(page, "Personal").click();
  const budi = cards(page).filter({ hasText: "Budi Santoso" });
  await expect(budi.getByTestId("unread-pill")).toHaveCount(0);
  await hook(page, "chatWrite", "conversations", "budidemo", { unread_counts: { ZGVtbw: 2 } }, true);
  await expect(budi.getByTestId("unread-pill")).toHaveText("2");
  await hook(page, "chatWrite", "conversations", "budidemo", { unread_counts: { ZGVtbw: 0 } }, true);
  await expect(budi.getByTestId("unread-pill")).toHaveCount(0);
});

test("a new custom group: validation, a failed write keeps the sheet, then it is stored, listed and opened", async ({ page }) => {
  await signIn(page);
  const menu = await openMenu(page);
  await menu.getByTestId("menu-grid").getByRole("button", { name: "Chat", exact: true }).click();
  await expect(page).toHaveURL(/\/internal-chat-home$/);
  // Its own bottom bar, the chat button marked as the active one (the shell's
  // bar below is still drawn while the page slides in).
  await expect(page.getByTestId("chat-home-page").locator(".lumora-navbar").getByRole("button", { name: "Chat" })).toHaveAttribute("aria-pressed", "true");
  await tab(page, "Group").click();
  await expect(home(page).getByTestId("group-info")).toContainText("3 room tersedia");
  await home(page).getByRole("button", { name: "Grup Baru" }).click();
  await expect(sheet(page)).toBeVisible();

  const save = sheet(page).getByRole("button", { name: "Buat Grup", exact: true });
  await save.click();
  await expect(toast(page, "Nama grup wajib diisi")).toBeVisible();
  await sheet(page).getByPlaceholder("Contoh: Tim Marketing").fill("  Tim Marketing!  ");
  await save.click();
  await expect(toast(page, "Pilih minimal 1 anggota")).toBeVisible();

  await sheet(page).getByRole("checkbox", { name: "Budi Santoso" }).click();
  await sheet(page).getByRole("searchbox", { name: "Cari karyawan..." }).fill("sari");
  await expect(sheet(page).getByTestId("group-candidate")).toHaveCount(1);
  await sheet(page).getByRole("checkbox", { name: "Sari Wulandari" }).click();
  await expect(sheet(page).getByTestId("chosen-count")).toHaveText("2 anggota dipilih");

  await hook(page, "chatFail", { op: "set", collection: "internal_rooms", message: "permission denied", times: 1 });
  await save.click();
  await expect(toast(page, "Gagal membuat grup: permission denied")).toBeVisible();
  await expect(sheet(page).getByPlaceholder("Contoh: Tim Marketing")).toHaveValue("  Tim Marketing!  ");
  await expect(sheet(page).getByTestId("chosen-count")).toHaveText("2 anggota dipilih");
  await expect(save).toBeEnabled();

  await save.click();
  const roomPage = page.getByTestId("internal-chat-screen").filter({ visible: true });
  await expect(roomPage.getByRole("heading", { name: "Tim Marketing!", level: 1 })).toBeVisible();
  await expect(roomPage.getByTestId("chat-subtitle")).toHaveText("3 partisipan");
  const stored = ((await hook(page, "chatDocs", "internal_rooms")) as { id: string; data: Doc }[]).filter((d) => d.id.startsWith("group_"));
  expect(stored).toHaveLength(1);
  expect(stored[0].id).toMatch(/^group_tim_marketing_\d+$/);
  expect(stored[0].data).toMatchObject({
    title: "Tim Marketing!",
    subtitle: "Grup internal perusahaan",
    type: "custom_group",
    participant_usernames: ["demo", "budi", "SARI"],
    participant_names: ["Rina Kartika", "Budi Santoso", "Sari Wulandari"],
    participant_count: 3,
    company_name: "PT Lumora Demo Indonesia",
    room_scope: "custom_group",
    created_by: "demo@lumora.test",
    created_at: { $time: expect.any(String) },
    updated_at: { $time: expect.any(String) },
  });

  await roomPage.getByRole("button", { name: "Back" }).click();
  await expect(home(page).getByTestId("group-info")).toContainText("4 room tersedia");
  await expect(rooms(page).filter({ hasText: "Tim Marketing!" })).toHaveCount(1);
});

test("a dashboard failing since the sign-in shows the Group tab's error; Coba Lagi loads both tabs once it answers", async ({ page }) => {
  await fault(page, { path: "/api/dashboard", status: 500, message: "Server sedang sibuk" });
  await signIn(page);
  await openChatTab(page);
  await expect(home(page).getByTestId("chat-home-empty")).toContainText("Belum ada data karyawan");
  await expect(home(page).getByTestId("personal-info")).toContainText("Daftar karyawan belum dimuat");
  await tab(page, "Group").click();
  const error = home(page).getByTestId("chat-home-error");
  await expect(error).toContainText("Room chat belum siap");
  await expect(error).toContainText("Server sedang sibuk");

  await fault(page, { path: "/api/dashboard", kind: "delay", delayMs: 1 });
  await error.getByRole("button", { name: "Coba Lagi" }).click();
  await expect(home(page).getByTestId("group-info")).toContainText("3 room tersedia");
  await tab(page, "Personal").click();
  await expect(home(page).getByTestId("personal-info")).toContainText("4 karyawan siap untuk chat personal.");
});

test("a directory of some hundreds of colleagues renders only the cards near the view", async ({ page }) => {
  await signIn(page);
  await page.evaluate(async () => {
    const write = window.__lumoraTest!.chatWrite as (c: string, id: string, d: unknown) => Promise<void>;
    for (let i = 0; i < 400; i++) {
      const n = String(i).padStart(3, "0");
      await write("users", `u${n}`, { id: 100 + i, name: `Rekan ${n}`, email: `rekan${n}@lumora.test`, username: `rekan${n}`, branch: "Jakarta Pusat", department: "Operasional" });
    }
  });
  await openChatTab(page);
  await expect(home(page).getByTestId("personal-info")).toContainText("404 karyawan siap untuk chat personal.");
  await expect(cards(page).first()).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(60);
  // Scrolled to the end, the last colleague is there, and still only a window.
  await home(page).locator("ion-content").evaluate(async (el) => {
    const s = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    for (let i = 0; i < 40; i++) {
      s.scrollTop = s.scrollHeight;
      await new Promise((r) => requestAnimationFrame(r));
    }
  });
  await expect(cards(page).filter({ hasText: "Sari Wulandari" })).toBeVisible();
  expect(await cards(page).count()).toBeLessThan(60);
});

test("pulling down refreshes the rooms: a group created elsewhere shows up", async ({ page }) => {
  await signIn(page);
  await openChatTab(page);
  await tab(page, "Group").click();
  await expect(home(page).getByTestId("group-info")).toContainText("3 room tersedia");
  await hook(page, "chatWrite", "internal_rooms", "group_baru", { id: "group_baru", title: "Grup Baru Sari", type: "custom_group", participant_usernames: ["sari", "budi"], company_name: "PT Lumora Demo Indonesia" });
  await pull(page, home(page).locator("ion-content"), 40);
  await expect(home(page).getByTestId("group-info")).toContainText("4 room tersedia");
  await expect(rooms(page).filter({ hasText: "Grup Baru Sari" })).toContainText("2 partisipan");
});
