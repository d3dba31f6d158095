/*
 * Lists company assets, registers new ones and stores an assignee's return response. The routes
 * share one "assets" state slice holding the assets and the next free id, and they fetch it again
 * on each request, so the seed route can replace it as a whole. Registration gathers all field
 * errors before it touches the slice; a return response checks the asset, then the user, then the
 * notes.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { fail } from "../envelope";

interface DemoAssignee {
  id: number;
  name: string;
  email: string | null;
  avatar: string | null;
  employee_code: string | null;
}

/** A stored asset as the HR server lists it; amounts come as numbers or texts. */
interface DemoAsset {
  id: number;
  asset: string;
  asset_code: string | null;
  /**
   * Text here, while assigned_users carries numeric ids, so comparisons with a user id have to
   * convert.
   */
  employee_id?: string | null;
  assigned_date?: string;
  purchase_date?: string;
  supported_date?: string | null;
  returned_date?: string | null;
  status?: string;
  return_condition?: string | null;
  notes?: string | null;
  /**
   * Set by the return response and kept internal: the list strips it from its rows.
   */
  is_working?: string;
  description?: string | null;
  amount?: number | string | null;
  assigned_users: DemoAssignee[];
}

interface AssetsSlice {
  /**
   * Must stay above every stored id; the seed holds ids 1 to 8 and so starts at 9.
   */
  nextId: number;
  assets: DemoAsset[];
}

/** Colleagues who are not demo users but can hold assets. */
const COLLEAGUES: DemoAssignee[] = [
  { id: 10, name: "Dewi Lestari", email: "dewi@lumora.test", avatar: null, employee_code: "EMP-010" },
  { id: 11, name: "Agus Pratama", email: "agus@lumora.test", avatar: null, employee_code: "EMP-011" },
];

export const NOT_ASSIGNEE = "Only an assigned employee can respond for this asset.";
export const NOTES_REQUIRED = "The notes field is required.";

function person(id: number, name: string, email: string): DemoAssignee {
  // Pads to three digits, so id 7 gives "EMP-007"; longer ids are not cut.
  return { id, name, email, avatar: null, employee_code: `EMP-${String(id).padStart(3, "0")}` };
}

/**
 * These objects are shared by all seeded assets that name them, so changing one in place would
 * show up in each of those assets.
 */
const RINA = person(7, "Rina Kartika", "demo@lumora.test");
const BUDI = person(8, "Budi Santoso", "budi@lumora.test");
const SARI = person(9, "Sari Wulandari", "sari@lumora.test");

function seed(): AssetsSlice {
  return {
    nextId: 9,
    assets: [
      { id: 1, asset: "Laptop ThinkPad T14", asset_code: "AST-0001", employee_id: "7", assigned_date: "2026-01-15", supported_date: "2028-01-15", status: "assigned", description: "Laptop kerja untuk tim operasional.", amount: 1250000, assigned_users: [RINA] },
      { id: 2, asset: "Monitor Dell 24", asset_code: "AST-0002", employee_id: "8", assigned_date: "2026-02-01", status: "assigned", amount: "2300000", assigned_users: [BUDI] },
      { id: 3, asset: "Samsung Galaxy A55", asset_code: "AST-0003", purchase_date: "2025-11-20", supported_date: "2027-11-20", status: "Working", description: "HP untuk absensi lapangan.", amount: "4500000", assigned_users: [SARI] },
      { id: 4, asset: "Proyektor Epson", asset_code: "AST-0004", purchase_date: "2024-06-10", returned_date: "2026-10-01", status: "returned", return_condition: "Good", notes: "Dikembalikan setelah acara.", amount: 6000000, assigned_users: [BUDI] },
      { id: 5, asset: "Meja Rapat Besar", asset_code: "AST-0005", assigned_date: "2025-03-03", status: "assigned", description: "Meja ruang rapat lantai 2.", amount: "8750000", assigned_users: [RINA, BUDI, SARI, ...COLLEAGUES] },
      { id: 6, asset: "Printer HP LaserJet", asset_code: null, purchase_date: "2025-08-08", amount: null, assigned_users: [] },
      { id: 7, asset: "Kursi Ergonomis", asset_code: "AST-0007", purchase_date: "2025-09-09", status: "working", assigned_users: [SARI] },
      { id: 8, asset: "Router Mikrotik", asset_code: "AST-0008", assigned_date: "2026-04-04", status: "assigned", description: "Router kantor cabang.", amount: "1750000", assigned_users: [BUDI] },
    ],
  };
}

/** Seeded with `count` numbered assets (the list's paging). */
function many(count: number): AssetsSlice {
  // These assets have neither assignees nor an employee_id, so a return response for any of them
  // is answered with 403.
  const assets: DemoAsset[] = [];
  for (let i = 1; i <= count; i++) assets.push({ id: i, asset: `Asset ${i}`, asset_code: `AST-${String(i).padStart(4, "0")}`, purchase_date: "2026-01-01", status: "assigned", amount: 100000, assigned_users: [] });
  return { nextId: count + 1, assets };
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

function validDate(v: unknown): v is string {
  if (typeof v !== "string") return false;
  const m = YMD.exec(v);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible dates over instead of failing, so the parts are compared again:
  // 2026-02-30 becomes 2 March, and 2 is not 30.
  return d.getUTCDate() === Number(m[3]) && d.getUTCMonth() === Number(m[2]) - 1;
}

/** Company assets: the list (first page by `page`/`per_page`), registration
 * from a JSON body, and the assignee's return response. */
export const assetsRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice("assets", seed);
  // Built anew for each registration from the current users plus the colleagues; on an equal id
  // the colleague wins, being added last.
  const known = () => new Map<number, DemoAssignee>([...ctx.state.users.map((u) => [u.id, person(u.id, u.name, u.email)] as const), ...COLLEAGUES.map((c) => [c.id, c] as const)]);

  // Test switch: seed `count` assets (the token-free prefix keeps it reachable from a test).
  ctx.publicPrefixes.push("/api/__assets");
  api.post("/__assets/seed", async (c) => {
    const b = (await c.req.json().catch(() => ({}))) as { count?: number };
    // Replaces the whole slice, so assets registered earlier are gone. An unreadable body counts
    // as an empty object and gives 150 assets.
    ctx.state.slices.set("assets", many(Number(b.count ?? 150)));
    return c.json({ ok: true });
  });

  const list = (c: Context<Env>) => {
    const page = Math.max(1, Number(c.req.query("page") ?? 1) || 1);
    // Text that is no number, and also 0, falls back to 15 because both are falsy after Number; -5
    // is raised to 1 and 500 lowered to 100.
    const per = Math.min(100, Math.max(1, Number(c.req.query("per_page") ?? 15) || 15));
    const all = slice().assets;
    // Page 2 with 15 per page takes indexes 15 to 29; a page past the end gives an empty list,
    // while meta.total still counts all assets.
    const rows = all.slice((page - 1) * per, page * per).map(({ is_working: _w, ...a }) => a);
    return c.json({ status: true, message: "Assets fetched", status_code: 200, data: rows, meta: { page, per_page: per, total: all.length } });
  };
  api.get("/assets/", list);
  api.get("/assets", list);

  const create = async (c: Context<Env>) => {
    const b = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    // Unparsable JSON arrives here as null, and arrays need their own test because typeof calls
    // them "object" too.
    if (!b || typeof b !== "object" || Array.isArray(b)) return fail(c, "The body must be a JSON object.", 422);
    const errors: Record<string, string[]> = {};
    const add = (k: string, m: string) => (errors[k] ??= []).push(m);
    const name = typeof b.name === "string" ? b.name.trim() : "";
    if (!name) add("name", "The name field is required.");
    if (!validDate(b.purchase_date)) add("purchase_date", "The purchase date must be a date in yyyy-MM-dd.");
    // The date is required, as an absent value fails validDate. The order check after it can
    // compare plain texts because both are zero-padded yyyy-MM-dd by then; equal dates pass.
    if (!validDate(b.supported_date)) add("supported_date", "The supported date must be a date in yyyy-MM-dd.");
    else if (validDate(b.purchase_date) && b.supported_date < b.purchase_date) add("supported_date", "The supported date must be on or after the purchase date.");
    // A number sent as text, such as "5000", is refused here, although seeded assets may hold
    // texts.
    if (typeof b.amount !== "number" || !(b.amount > 0)) add("amount", "The amount must be a number above 0.");
    const people = known();
    // An absent field means no assignees, an array is checked id by id, and anything else, null
    // included, becomes null and is reported as an error.
    const ids = b.employee_id === undefined ? [] : Array.isArray(b.employee_id) ? b.employee_id : null;
    if (ids === null || ids.some((i) => typeof i !== "number" || !people.has(i))) add("employee_id", "Unknown employee.");
    // Returning before nextId moves means a refused registration uses up no id.
    if (Object.keys(errors).length > 0) return c.json({ status: false, message: "The given data was invalid.", status_code: 422, errors }, 422);
    const s = slice();
    const id = s.nextId++;
    // A missing or blank code is derived from the id: the first registration on the seed gets id 9
    // and "AST-0009".
    const code = typeof b.asset_code === "string" && b.asset_code.trim() ? b.asset_code.trim() : `AST-${String(id).padStart(4, "0")}`;
    // The lookup cannot miss, since the ids were checked against this same map above.
    const users = (ids as number[]).map((i) => people.get(i)!);
    // employee_id names just the first assignee; the full list is in assigned_users.
    const asset: DemoAsset = {
      id,
      asset: name,
      asset_code: code,
      employee_id: users[0] ? String(users[0].id) : null,
      purchase_date: b.purchase_date as string,
      supported_date: b.supported_date as string,
      status: "assigned",
      description: typeof b.description === "string" ? b.description : null,
      amount: b.amount as number,
      assigned_users: users,
    };
    s.assets.push(asset);
    return c.json({ status: true, message: "Asset created", status_code: 200, data: asset }, 200);
  };
  api.post("/assets/", create);
  api.post("/assets", create);

  api.post("/asset-return/:id", async (c) => {
    const id = c.req.param("id");
    // The digit test comes first because Number would also accept forms such as "1e0" or "0x1";
    // those answer 404 instead.
    const asset = /^\d+$/.test(id) ? slice().assets.find((a) => a.id === Number(id)) : undefined;
    if (!asset) return fail(c, "Asset not found.", 404);
    const uid = c.get("user").id;
    // Being in assigned_users or being named by employee_id is enough on its own. This runs before
    // the notes check, so an outsider gets 403 even with empty notes.
    if (!asset.assigned_users.some((u) => u.id === uid) && asset.employee_id !== String(uid)) return fail(c, NOT_ASSIGNEE, 403);
    // An unreadable body becomes an empty object and is then answered as missing notes.
    const body = (await c.req.parseBody().catch(() => ({}))) as Record<string, unknown>;
    const notes = typeof body.notes === "string" ? body.notes.trim() : "";
    if (!notes) return c.json({ status: false, message: NOTES_REQUIRED, status_code: 422, errors: { notes: [NOTES_REQUIRED] } }, 422);
    asset.notes = notes;
    // Just the exact text "no" marks the asset as not working; a missing field or "No" counts as
    // "yes". Status and assignees stay as they were, so a later response overwrites this one.
    asset.is_working = body.is_working === "no" ? "no" : "yes";
    asset.return_condition = asset.is_working === "yes" ? "Working" : "Not working";
    return c.json({ status: true, message: "Return response saved", status_code: 200 });
  });
};
