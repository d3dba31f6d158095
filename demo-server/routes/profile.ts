/*
 * Serves and changes user profiles held in memory. An update is checked in full, written onto the
 * signed-in user's object and answered with the record built from it. An uploaded picture takes a
 * second path: its bytes go into the "profile" slice under a fresh key, the user keeps only the
 * address, and the avatar route looks the key up again when the image is loaded.
 */
import type { RouteModule } from "../app";
import { fail } from "../envelope";
import type { DemoUser } from "../state";

/** Where uploaded avatars are served, below /api (an image tag sends no token). */
export const AVATAR_PREFIX = "/api/avatars/";

interface StoredAvatar {
  bytes: Uint8Array;
  type: string;
}

/**
 * The counter is shared by all users and only rises, so a new upload gets a new address and an
 * image view does not keep showing the old picture.
 */
interface ProfileSlice {
  nextAvatar: number;
  avatars: Map<string, StoredAvatar>;
}

/** Awards of the colleagues' pages, by user id. */
const AWARDS: Record<number, object[]> = {
  8: [
    {
      id: 1,
      award_name: "Karyawan Teladan",
      award_description: "Kinerja terbaik kuartal ketiga.",
      awarded_by: "Rina Kartika",
      awarded_date: "2026-10-01",
      employee_name: "Budi Santoso",
      gift_description: "Voucher belanja",
      gift_item: "Voucher",
      employee_image: "",
      reward_code: "KT-2026-03",
    },
  ],
};

/** The own profile record: every key the app reads; Sari's phone goes as a number. */
export function profileRecord(u: DemoUser) {
  // Built anew at each call, so an answer sent after an update carries the new values and one sent
  // with a refusal still carries the old ones.
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    username: u.username,
    phone: u.id === 9 ? Number(u.phone) : u.phone,
    dob: u.dob,
    gender: u.gender,
    address: u.address,
    status: "1",
    leave_allocated: "12",
    employment_type: u.employment_type,
    user_type: "employee",
    office_time: "08:00 - 17:00",
    branch: u.branch,
    department: u.department,
    post: u.post,
    role: u.role ?? "",
    avatar: u.avatar,
    joining_date: u.joining_date,
    bank_name: u.bank_name,
    bank_account_no: u.bank_account_no,
    bank_account_type: u.bank_account_type,
  };
}

/**
 * `status` follows from the code and is true for 200 alone. The code travels in the body: `c.json`
 * is given no status of its own, so a 422 built here still arrives as HTTP 200.
 */
const answer = (message: string, statusCode: number, data: unknown) => ({ status: statusCode === 200, message, status_code: statusCode, data });

/** The own profile, its changes with the avatar, and colleagues' pages. */
export const profileRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice<ProfileSlice>("profile", () => ({ nextAvatar: 1, avatars: new Map() }));
  ctx.publicPrefixes.push(AVATAR_PREFIX);

  api.get("/users/profile", (c) => c.json(answer("Profile", 200, profileRecord(c.get("user")))));

  api.post("/users/update-profile", async (c) => {
    const user = c.get("user");
    let body: Record<string, string | File>;
    try {
      body = (await c.req.parseBody()) as Record<string, string | File>;
    } catch {
      return fail(c, "The request could not be read.", 422);
    }
    // A field that is missing or holds a file reads as empty text, so the checks below need no
    // case for either.
    const text = (k: string) => (typeof body[k] === "string" ? (body[k] as string) : "");
    const name = text("name").trim();
    const email = text("email").trim();
    if (!name || !email) return fail(c, "The name and email fields are required.", 422);
    const dob = text("dob");
    if (dob !== "" && !/^\d{4}-\d{2}-\d{2}$/.test(dob)) return c.json(answer("The dob is not a valid date.", 422, profileRecord(user)));
    const gender = text("gender");
    if (!["male", "female", "others"].includes(gender)) return c.json(answer("The selected gender is invalid.", 422, profileRecord(user)));
    // The user's own id is left out, so saving the form with an unchanged email works. Letter case
    // is ignored on both sides.
    if (ctx.state.users.some((u) => u.id !== user.id && u.email.toLowerCase() === email.toLowerCase())) {
      return c.json(answer("The email has already been taken.", 422, profileRecord(user)));
    }
    // Writing starts only after the last check, so a refused request changes nothing. The form is
    // taken as a whole: an address or phone left out is stored empty.
    user.name = name;
    user.email = email;
    user.address = text("address");
    user.dob = dob;
    user.gender = gender;
    user.phone = text("phone");
    const file = body.avatar;
    // A new file wins over `remove_avatar`; with neither, the picture stays as it was.
    if (file instanceof File) {
      const s = slice();
      const ext = file.type === "image/png" ? "png" : "jpg";
      // User 7 sending a PNG as the first upload gets the key 7-1.png. The ending is only part of
      // the name, as the stored type decides the content type later.
      const key = `${user.id}-${s.nextAvatar++}.${ext}`;
      s.avatars.set(key, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || "image/jpeg" });
      user.avatar = new URL(c.req.url).origin + AVATAR_PREFIX + key;
    } else if (text("remove_avatar") === "1") {
      user.avatar = "";
    }
    // Tests the same conditions in the same order as the branches above, so the message names what
    // was done.
    return c.json(answer(file instanceof File ? "Foto profil diperbarui." : text("remove_avatar") === "1" ? "Foto profil dihapus." : "Profil berhasil diperbarui.", 200, profileRecord(user)));
  });

  api.get("/avatars/:key", (c) => {
    const a = slice().avatars.get(c.req.param("key"));
    if (!a) return fail(c, "Not found", 404);
    return c.body(a.bytes as unknown as ArrayBuffer, 200, { "content-type": a.type, "cache-control": "no-store" });
  });

  api.get("/users/profile-detail/:id", (c) => {
    // Ids are compared as text, so a path value that is no number finds nobody and ends as a 404.
    const u = ctx.state.users.find((x) => String(x.id) === c.req.param("id"));
    if (!u) return fail(c, "Karyawan tidak ditemukan.", 404);
    return c.json(
      answer("Employee detail", 200, {
        address: u.address,
        avatar: u.avatar,
        branch: u.branch,
        department: u.department,
        dob: u.dob,
        employment_type: u.employment_type,
        gender: u.gender,
        joining_date: u.joining_date,
        name: u.name,
        phone: u.phone,
        post: u.post,
        user_type: "employee",
        username: u.username,
        awards: AWARDS[u.id] ?? [],
      }),
    );
  });
};
