/*
 * Keeps expense claims and the bytes of their attachments in one state slice and serves them over
 * list, detail, file, filing, update and deletion routes. A filing or update is parsed, checked,
 * and only then written, with the files stored after the fields. A claim holds file rows with an
 * id and a name, and the name leads to the bytes in the uploads map. Lookups by claim or
 * attachment id are limited to the signed-in user's claims, while the file route goes by name
 * alone. Field refusals and changes to approved claims go through refuse, unknown ids through fail
 * with 404.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { fail, ok, refuse } from "../envelope";
import { dateTimeText } from "../demoDay";

/** A stored attachment of a claim; `name` is its file below FILES_PATH. */
interface DemoClaimFile {
  id: number;
  /**
   * Decides which of the two attachment lists of the detail answer the file appears in.
   */
  kind: "image" | "file";
  name: string;
}

/** A stored claim, as the HR server keeps it: amounts as numbers or texts,
 * dates with or without a time. */
interface DemoClaim {
  id: number;
  user_id: number;
  title: string;
  description: string;
  /**
   * Seeded claims hold either type; a filing or an update stores the text as it was sent.
   */
  total_expense: number | string;
  status: string;
  remark: string;
  submitted_date: string;
  /**
   * An empty text means nobody has verified the claim; the detail answer sends null then.
   */
  verified_by: string;
  files: DemoClaimFile[];
}

interface Upload {
  type: string;
  bytes: Uint8Array;
}

interface ClaimsSlice {
  /**
   * Both counters must stay above the ids in use. The seed's highest claim id is 6 and its highest
   * file id is 15, so they start at 7 and 20.
   */
  nextId: number;
  nextFileId: number;
  claims: DemoClaim[];
  /** Uploaded files by name, served below FILES_PATH. */
  uploads: Map<string, Upload>;
}

/** Files of claims, answered without a token (image tags and other apps
 * cannot send one). */
export const FILES_PATH = "/api/employee/tada-files/";

export const NOT_FOUND = "Rembes tidak ditemukan.";
export const APPROVED = "Rembes yang sudah disetujui tidak bisa diubah.";
export const ATTACHMENT_NOT_FOUND = "Lampiran tidak ditemukan.";
export const REQUIRED = {
  title: "Judul rembes wajib diisi.",
  description: "Deskripsi rembes wajib diisi.",
  total_expense: "Nominal rembes wajib diisi.",
  attachments: "Lampiran rembes wajib diunggah.",
} as const;

/**
 * Judges by the end of the file name, in any letter case, not by the content type.
 */
const IMAGE_EXT = /\.(png|jpe?g|gif|webp|bmp|heic|svg)$/i;

function picture(label: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240"><rect width="320" height="240" fill="${color}"/><text x="160" y="130" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

const SEED_FILES: Record<string, Upload> = {
  "nota-taksi.svg": { type: "image/svg+xml", bytes: new TextEncoder().encode(picture("Nota taksi", "#0F7AA8")) },
  "nota-hotel.svg": { type: "image/svg+xml", bytes: new TextEncoder().encode(picture("Nota hotel", "#149E6E")) },
  "nota-makan.svg": { type: "image/svg+xml", bytes: new TextEncoder().encode(picture("Nota makan", "#FF9800")) },
  "rincian-biaya.pdf": {
    type: "application/pdf",
    bytes: new TextEncoder().encode(
      "%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n",
    ),
  },
  "surat-tugas.pdf": { type: "application/pdf", bytes: new TextEncoder().encode("%PDF-1.4\n%%EOF\n") },
};

/**
 * Builds new claims and a new uploads map on each call, so uploads do not end up in SEED_FILES.
 * The array order is the order of the list answer. The entries vary on purpose of display: amounts
 * as number or text, dates with or without a time, several status spellings, markup in some texts,
 * and one claim of user 8 that user 7 must not see.
 */
function seed(): ClaimsSlice {
  const base = { user_id: 7, verified_by: "" };
  return {
    nextId: 7,
    nextFileId: 20,
    uploads: new Map(Object.entries(SEED_FILES)),
    claims: [
      {
        ...base,
        id: 5,
        title: "Perjalanan Dinas Surabaya",
        description: "<p>Tiket kereta pulang pergi</p>",
        total_expense: "150000",
        status: "Approved",
        remark: "Disetujui oleh atasan langsung.",
        submitted_date: "2026-12-01 10:00:00",
        verified_by: "Sari Wulandari",
        files: [{ id: 15, kind: "file", name: "surat-tugas.pdf" }],
      },
      {
        ...base,
        id: 4,
        title: "<b>Meeting</b> Klien Bandung",
        description: "<p>Taksi bandara</p><p>Hotel 1 malam</p>",
        total_expense: "250000.50",
        status: "pending",
        remark: "",
        submitted_date: "2026-11-20",
        files: [
          { id: 11, kind: "image", name: "nota-taksi.svg" },
          { id: 12, kind: "image", name: "nota-hotel.svg" },
          { id: 13, kind: "image", name: "nota-makan.svg" },
          { id: 14, kind: "file", name: "rincian-biaya.pdf" },
        ],
      },
      { ...base, id: 3, title: "Parkir Kantor Cabang", description: "Parkir dua hari.", total_expense: 75000, status: "Rejected", remark: "Nota parkir tidak terbaca.", submitted_date: "2026-11-10 08:15:00", files: [] },
      { ...base, id: 2, title: "Bensin Kunjungan Gudang", description: "<p>Bensin</p>", total_expense: "100000", status: "In Review", remark: "Sedang diperiksa bagian keuangan.", submitted_date: "2026-10-28", files: [] },
      { ...base, id: 1, title: "Pelatihan Online", description: "<p>Biaya kelas</p>", total_expense: 300000, status: "accepted", remark: "Dibayarkan bersama gaji.", submitted_date: "2026-10-01 09:00:00", files: [] },
      { ...base, id: 6, user_id: 8, title: "Rembes Budi", description: "Taksi", total_expense: 50000, status: "pending", remark: "", submitted_date: "2026-12-02", files: [] },
    ],
  };
}

/**
 * Gives null for an unreadable body, so that callers can refuse it with a message of its own
 * instead of naming a missing field.
 */
async function formOf(c: Context<Env>): Promise<FormData | null> {
  try {
    return await c.req.raw.formData();
  } catch {
    return null;
  }
}

const text = (fd: FormData, k: string): string => {
  const v = fd.get(k);
  return typeof v === "string" ? v : "";
};

/** The three texts every filing and update needs, or the first refusal. */
function checkFields(fd: FormData): { title: string; description: string; total_expense: string } | string {
  const f = { title: text(fd, "title"), description: text(fd, "description"), total_expense: text(fd, "total_expense") };
  // The order of the keys decides which message comes first when several texts are blank. Trimming
  // serves the test only; the texts are returned as sent. Callers tell a refusal from the fields
  // by its being a string.
  for (const k of ["title", "description", "total_expense"] as const) if (f[k].trim() === "") return REQUIRED[k];
  return f;
}

/**
 * Replaces characters outside the plain set, so "nota makan.JPG" becomes "nota_makan.JPG". The cut
 * keeps the last 80 characters and with them the extension; an empty name becomes "berkas".
 */
const safeName = (n: string) => n.replace(/[^A-Za-z0-9._-]/g, "_").slice(-80) || "berkas";

/** Expense claims ("tada") of the signed-in employee and their files. */
export const claimsRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice("claims", seed);
  // The digit test comes first because Number would also accept an empty text as 0 or "1e0" as 1.
  // A claim of another user gives undefined, just like an unknown id.
  const own = (c: Context<Env>, id: string) => {
    const uid = c.get("user").id;
    return /^\d+$/.test(id) ? slice().claims.find((t) => t.id === Number(id) && t.user_id === uid) : undefined;
  };
  // Takes the origin from the request, so the link points to the host the caller reached.
  const urlOf = (c: Context, name: string) => new URL(c.req.url).origin + FILES_PATH + encodeURIComponent(name);
  const employee = (c: Context<Env>) => c.get("user").name;
  // Finds either word anywhere in the status, in any letter case: "Approved" and "accepted" both
  // lock a claim, "In Review" and "Rejected" do not.
  const isApproved = (t: DemoClaim) => /approved|accepted/i.test(t.status);

  /** Stores the picked files of a filing or update; none when a part is not a file. */
  async function store(fd: FormData, claim: DemoClaim) {
    const s = slice();
    for (const v of fd.getAll("attachments[]")) {
      if (typeof v === "string") continue;
      // The id is taken before the await below, so two requests uploading at once cannot get the
      // same one.
      const id = s.nextFileId++;
      // The id in the name keeps two uploads with equal names apart, as in upload-20-nota.JPG.
      const name = `upload-${id}-${safeName(v.name)}`;
      // The bytes are stored before the row is added, so a listed file can already be fetched.
      s.uploads.set(name, { type: v.type || "application/octet-stream", bytes: new Uint8Array(await v.arrayBuffer()) });
      claim.files.push({ id, kind: IMAGE_EXT.test(v.name) ? "image" : "file", name });
    }
  }

  // The prefix is the full path with /api, while the route below is registered without it; the two
  // have to change together.
  ctx.publicPrefixes.push(FILES_PATH);
  api.get("/employee/tada-files/:name", (c) => {
    // The parameter arrives decoded, which undoes the encoding in urlOf.
    const f = slice().uploads.get(c.req.param("name"));
    if (!f) return fail(c, ATTACHMENT_NOT_FOUND, 404);
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, { "content-type": f.type, "cache-control": "no-store" });
  });

  api.get("/employee/tada-lists", (c) => {
    const uid = c.get("user").id;
    const rows = slice()
      .claims.filter((t) => t.user_id === uid)
      .map((t) => ({ employee: employee(c), id: t.id, remark: t.remark, status: t.status, submitted_date: t.submitted_date, title: t.title, total_expense: t.total_expense }));
    return c.json({ status: true, message: "Data rembes berhasil diambil.", status_code: 200, data: rows });
  });

  api.get("/employee/tada-details/:id", (c) => {
    const t = own(c, c.req.param("id"));
    if (!t) return fail(c, NOT_FOUND, 404);
    const of = (kind: DemoClaimFile["kind"]) => t.files.filter((f) => f.kind === kind).map((f) => ({ id: f.id, url: urlOf(c, f.name) }));
    return c.json({
      status: true,
      message: "Detail rembes berhasil diambil.",
      status_code: 200,
      data: {
        id: t.id,
        title: t.title,
        description: t.description,
        employee: employee(c),
        remark: t.remark,
        status: t.status,
        submitted_date: t.submitted_date,
        total_expense: t.total_expense,
        verified_by: t.verified_by || null,
        attachments: { file: of("file"), image: of("image") },
      },
    });
  });

  api.post("/employee/tada/store", async (c) => {
    const fd = await formOf(c);
    if (!fd) return refuse(c, "Permintaan tidak valid.");
    const fields = checkFields(fd);
    if (typeof fields === "string") return refuse(c, fields);
    // At least one part must be a real file. This runs before an id is taken, so a refused filing
    // uses up no number.
    if (!fd.getAll("attachments[]").some((v) => typeof v !== "string")) return refuse(c, REQUIRED.attachments);
    const s = slice();
    const claim: DemoClaim = { id: s.nextId++, user_id: c.get("user").id, ...fields, status: "pending", remark: "", submitted_date: dateTimeText(ctx.now()), verified_by: "", files: [] };
    // The claim joins the list only after its files are read, so no other request sees it half
    // filled.
    await store(fd, claim);
    s.claims.unshift(claim);
    return ok(c, null, "Rembes berhasil dikirim.");
  });

  api.post("/employee/tada/update", async (c) => {
    const fd = await formOf(c);
    if (!fd) return refuse(c, "Permintaan tidak valid.");
    // Ownership and approval are tested before the fields, so a claim that may not be changed is
    // reported as such even when the form is incomplete.
    const t = own(c, text(fd, "tada_id"));
    if (!t) return fail(c, NOT_FOUND, 404);
    if (isApproved(t)) return refuse(c, APPROVED);
    const fields = checkFields(fd);
    if (typeof fields === "string") return refuse(c, fields);
    // Replaces the three texts only; id, status and submitted date stay. New files are then added
    // to the existing ones.
    Object.assign(t, fields);
    await store(fd, t);
    return ok(c, null, "Rembes berhasil diperbarui.");
  });

  api.get("/employee/tada/delete-attachment/:id", (c) => {
    const id = c.req.param("id");
    const uid = c.get("user").id;
    // Searches for the claim that holds the file among the user's own claims, since the request
    // names only the attachment.
    const t = /^\d+$/.test(id) ? slice().claims.find((x) => x.user_id === uid && x.files.some((f) => f.id === Number(id))) : undefined;
    if (!t) return fail(c, ATTACHMENT_NOT_FOUND, 404);
    if (isApproved(t)) return refuse(c, APPROVED);
    t.files = t.files.filter((f) => f.id !== Number(id));
    return ok(c, null, "Lampiran berhasil dihapus.");
  });
};
