/*
 * Serves a list of client contacts with their details and one picture, and lets certain staff add
 * a contact. The records live in a state slice that starts from the seed, and listItem shapes a
 * record for the list, the detail and the answer to a new entry alike. Adding checks the caller's
 * rights first, then the form, then whether the email is taken, and writes last.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { fail, ok, refuse } from "../envelope";
import type { DemoUser } from "../state";

/** Where client pictures are served, below /api (an image sends no token). */
export const CLIENT_AVATAR_PREFIX = "/api/client-avatars/";

interface DemoClient {
  id: number;
  name: string;
  /**
   * Sent only when the record has it; one seeded client carries its real name here while name
   * holds the text "null".
   */
  full_name?: string;
  email: string;
  job_title: string;
  /** A file below CLIENT_AVATAR_PREFIX, answered as a full http address. */
  avatarFile?: string | null;
  /** Only in the detail answer. */
  phone: string;
  company_name: string;
  website: string;
  address: string;
  note: string;
  /** The list sends this id as a text. */
  idAsText?: boolean;
  /** The detail of this client is refused. */
  noDetail?: boolean;
  enable_login?: boolean;
}

interface ClientsSlice {
  nextId: number;
  clients: DemoClient[];
}

/**
 * The records differ so that the app meets each case: an id sent as text, a picture that is null
 * or not set, an empty job title, a refused detail, and a missing email and phone. nextId starts
 * at 6, just above the last seeded id.
 */
function seed(): ClientsSlice {
  return {
    nextId: 6,
    clients: [
      { id: 1, name: "Budiman Hartono", email: "budiman@sinarjaya.co.id", job_title: "Direktur Operasional", avatarFile: "budiman.svg", phone: "0812-3456-7788", company_name: "PT Sinar Jaya Abadi", website: "https://sinarjaya.co.id", address: "Jl. Gatot Subroto No. 12, Jakarta Selatan", note: "Kontrak layanan kebersihan gedung." },
      { id: 2, name: "null", full_name: "Dewi Anggraini", email: "dewi@nusantaralogistik.id", job_title: "Procurement Manager", idAsText: true, phone: "0813-2222-1919", company_name: "PT Nusantara Logistik", website: "nusantaralogistik.id", address: "Kawasan Industri Pulogadung, Jakarta Timur", note: "" },
      { id: 3, name: "Hendra Wijaya", email: "hendra@majumakmur.com", job_title: "", avatarFile: null, phone: "0821-7000-3030", company_name: "CV Maju Makmur", website: "", address: "Bandung", note: "Tagihan dikirim setiap tanggal 25." },
      { id: 4, name: "Maria Fransiska", email: "maria@tokobaru.id", job_title: "Pemilik", phone: "0857-1111-4040", company_name: "Toko Baru", website: "", address: "", note: "", noDetail: true },
      { id: 5, name: "Agus Salim", email: "", job_title: "Kepala Gudang", phone: "", company_name: "PT Gudang Sentosa", website: "", address: "Bekasi", note: "" },
    ],
  };
}

/** The same whole-word rule the app uses: the server decides in the end. */
const MANAGERS = new Set(["admin", "administrator", "superadmin", "owner", "hr", "hrd"]);
/**
 * Joins role and post and splits them at everything that is not a letter or digit, then looks for
 * a whole word. "HR-Staff" gives "hr" and "staff" and passes; "Christmas" contains the letters hr
 * but does not.
 */
function mayManage(u: DemoUser): boolean {
  return `${u.role ?? ""} ${u.post}`.toLowerCase().split(/[^\p{L}\p{N}]+/u).some((w) => MANAGERS.has(w));
}

function avatarUrl(c: Context<Env>, file: string | null | undefined): string | null {
  // An absent, null or empty file name gives null instead of an address that ends in the bare
  // prefix.
  return file ? new URL(c.req.url).origin + CLIENT_AVATAR_PREFIX + file : null;
}

function listItem(c: Context<Env>, x: DemoClient) {
  // With idAsText, id 2 goes out as "2".
  const item: Record<string, unknown> = { id: x.idAsText ? String(x.id) : x.id, name: x.name, email: x.email, job_title: x.job_title, avatar: avatarUrl(c, x.avatarFile) };
  if (x.full_name !== undefined) item.full_name = x.full_name;
  return item;
}

/** A round picture with two letters, for the one client who has one. */
const avatarSvg = (letters: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#0f8dbb"/><text x="48" y="60" font-size="36" text-anchor="middle" fill="#fff" font-family="sans-serif">${letters}</text></svg>`;

/** Client contacts of other companies: list, detail, and adding one (with an
 * optional login) for HR staff, administrators and owners. */
export const clientRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice("clients", seed);
  // This prefix includes /api and the route below does not, so a change to one needs the same
  // change in the other.
  ctx.publicPrefixes.push(CLIENT_AVATAR_PREFIX);

  api.get("/client-avatars/:file", (c) => {
    // Just one picture exists, drawn on request; other names answer 404.
    if (c.req.param("file") !== "budiman.svg") return fail(c, "Not found", 404);
    return c.body(avatarSvg("BH"), 200, { "content-type": "image/svg+xml", "cache-control": "public, max-age=3600" });
  });

  api.get("/clients", (c) => ok(c, slice().clients.map((x) => listItem(c, x))));

  api.get("/clients/:id", (c) => {
    const id = Number(c.req.param("id"));
    // Text that is no number becomes NaN, which equals no id, so it ends in the 404 below.
    const x = slice().clients.find((k) => k.id === id);
    if (!x || x.noDetail) return fail(c, "Detail client tidak ditemukan.", 404);
    // The id after the spread overrides the one from listItem, so the detail sends a number even
    // for a client whose list id is a text.
    return ok(c, { ...listItem(c, x), id: x.id, phone: x.phone, company_name: x.company_name, website: x.website, address: x.address, note: x.note });
  });

  api.post("/clients", async (c) => {
    // Rights are tested before the body is read, so a caller without them gets 403 whatever was
    // sent.
    if (!mayManage(c.get("user"))) return fail(c, "Anda tidak memiliki akses untuk menambah client.", 403);
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return fail(c, "Data client tidak terbaca.", 422);
    }
    const field = (k: string) => {
      const v = form.get(k);
      return typeof v === "string" ? v : "";
    };
    const name = field("name").trim();
    const email = field("email").trim();
    if (!name || !email) return fail(c, "The name and email fields are required.", 422);
    const login = field("enable_login") === "1";
    // The password matters only when a login is asked for. Its length is tested, but the password
    // itself is not put into the record.
    if (login && field("password").length < 6) return fail(c, "The password must be at least 6 characters.", 422);
    // From here to the push nothing is awaited, so two requests with the same email cannot both
    // pass the duplicate test.
    const s = slice();
    // Answered with HTTP 200: only the body says it was refused.
    if (s.clients.some((k) => k.email.toLowerCase() === email.toLowerCase())) return refuse(c, "The email has already been taken.");
    // The form's email is never empty at this point, so the seeded client without one cannot count
    // as a duplicate. Fields the form does not supply start as empty texts.
    const x: DemoClient = { id: s.nextId++, name, email, job_title: field("job_title").trim(), phone: "", company_name: "", website: "", address: "", note: "", enable_login: login };
    s.clients.push(x);
    return ok(c, listItem(c, x), "Client created");
  });
};
