import type { ChatStore } from "../core/platform/chatStore";
import { clock } from "../core/utils/clock";
import { encodeMessage, personalConversationId, unreadBadgeKey } from "../shared/records/chatThreadUtils";

/** The chat of the demo company, only for builds made for the demo server
 * (`npm start` and the end-to-end build set VITE_DEMO_CHAT=1); a company's
 * build never holds it. The "users" documents are as uneven as a
 * real directory: a user name in capitals with a trailing blank, one
 * without "username" (listed under its document id), an "id" that is a text,
 * and a colleague known only here. */
export async function seedDemoChat(store: ChatStore): Promise<void> {
  const person = (id: unknown, name: string, username: string | undefined, branch: string, department: string, post: string) => ({
    id: id as number,
    name,
    email: `${(username ?? name.split(" ")[0]).trim().toLowerCase()}@lumora.test`,
    ...(username === undefined ? {} : { username }),
    phone: "",
    dob: "",
    gender: "",
    branch,
    department,
    post,
    avatar: "",
    online_status: "1",
  });
  await store.set("users", "7", person(7, "Rina Kartika", "demo", "Jakarta Pusat", "Operasional", "Supervisor"));
  await store.set("users", "8", person("8", "Budi Santoso", "budi", "Jakarta Pusat", "Operasional", "Staff"));
  await store.set("users", "9", person(9, "Sari Wulandari", "SARI ", "Jakarta Pusat", "Keuangan", "Akuntan"));
  await store.set("users", "dewi", person(10, "Dewi Lestari", undefined, "Bandung", "Operasional", "Staff"));
  // Only in the chat directory: on neither the dashboard nor the team sheet.
  await store.set("users", "andi", person(11, "Andi Pratama", "andi", "Jakarta Pusat", "Operasional", "Kurir"));

  const thread = personalConversationId("demo", "budi");
  const now = clock.now();
  const first = new Date(now - 2 * 3_600_000);
  const second = new Date(now - 2 * 3_600_000 + 5 * 60_000);
  const message = (date: Date, sender: string, reciever: string, text: string) => ({ id: thread, date, message: encodeMessage(text), sender, reciever });
  await store.set("messages", crypto.randomUUID(), message(first, "budi", "demo", "Selamat pagi, laporan mingguan sudah saya kirim."));
  await store.set("messages", crypto.randomUUID(), message(second, "demo", "budi", "Terima kasih, Budi. Saya cek siang ini."));
  await store.set("conversations", thread, {
    id: thread,
    user1: "demo",
    user2: "budi",
    participants: ["demo", "budi"],
    updated_at: first,
    last_message: "Terima kasih, Budi. Saya cek siang ini.",
    last_message_at: second,
    unread_counts: { [unreadBadgeKey("budi")]: 0, [unreadBadgeKey("demo")]: 0 },
    last_read_at: { [unreadBadgeKey("budi")]: second, [unreadBadgeKey("demo")]: second },
  });
}
