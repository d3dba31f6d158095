/*
 * Serves the demo's task pages from two in-memory slices: this module's own "tasks" slice, which
 * holds task details and file bytes, and the "projects" slice, whose rows are copied in when a
 * task is first asked for. Most handlers load the task, check the signed-in user's rights, then
 * read or change it in place. Name, date, priority and status changes are also copied back to the
 * project row, so the lists and the detail agree. Uploads go into the file map under a generated
 * name, and the task keeps that name until a reply turns it into a full address.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { fail, ok } from "../envelope";

/** Where task uploads and files are served (no token: an image tag and an
 * outside viewer send none). */
export const TASK_FILE_PREFIX = "/api/task-files/";

/**
 * One stored file, kept in memory as bytes. Its key in the slice's map is the name used in
 * addresses, which for uploads differs from the name held here because of the number in front.
 */
interface DemoFile {
  name: string;
  type: "image" | "file";
  content: Uint8Array;
  contentType: string;
}

interface DemoTaskDetail {
  id: number;
  project_id: number;
  name: string;
  description: string;
  start_date: string;
  deadline: string;
  priority: string;
  status: string;
  stage_id: number;
  milestone_id: number;
  progress: number;
  members: number[];
  /** Stored file names, served under the files prefix, or absolute addresses. */
  attachments: { url: string; type: string }[];
  checklists: { id: number; name: string; is_completed: string }[];
  has_checklist: boolean;
  comments: number;
}

/**
 * What this module keeps between requests. Handlers change these objects in place, and nextFile
 * only grows, so no two uploads get the same stored name.
 */
interface TasksSlice {
  tasks: DemoTaskDetail[];
  files: Map<string, DemoFile>;
  nextFile: number;
}

/**
 * Names and posts for the assigned members in the task detail. An id missing here still shows: 10
 * becomes "Karyawan 10" with an empty post.
 */
const PEOPLE: Record<number, { name: string; post: string }> = {
  7: { name: "Rina Kartika", post: "Supervisor" },
  8: { name: "Budi Santoso", post: "Staff" },
  9: { name: "Sari Wulandari", post: "Akuntan" },
};

/** Who leads and who works on each project (as the projects module seeds them). */
const PROJECTS: Record<number, { name: string; leaders: number[]; members: number[] }> = {
  101: { name: "Migrasi Sistem Absensi", leaders: [7], members: [7, 8, 9] },
  102: { name: "Audit Keuangan Q4", leaders: [9], members: [7, 9] },
  103: { name: "Renovasi Kantor Cabang Bandung", leaders: [8], members: [7, 8] },
};

/**
 * Stage 4 is tied to completion in the code below: a completed task is put there, and moving a
 * task there completes it. Renumbering the stages means changing those places too.
 */
export const STAGES = [
  { id: 1, name: "To Do" },
  { id: 2, name: "In Progress" },
  { id: 3, name: "Review" },
  { id: 4, name: "Done" },
];

const MILESTONES: Record<number, { id: number; title: string; status: string }[]> = {
  101: [
    { id: 31, title: "Desain disetujui", status: "Completed" },
    { id: 32, title: "Data termigrasi", status: "In Progress" },
    { id: 33, title: "Go live", status: "Pending" },
  ],
  102: [{ id: 41, title: "Laporan diserahkan", status: "Completed" }],
  103: [],
};

/**
 * The two seeded attachments carry their content inline, so the file route can answer for them
 * without reading anything from disk.
 */
const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100"><rect width="160" height="100" fill="#fdf3e7"/><circle cx="80" cy="50" r="30" fill="#0f8dbb"/></svg>`;
const PDF = "%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n";
const enc = (s: string) => new TextEncoder().encode(s);

/**
 * Fills a whole detail from the few values that differ between tasks. The stage follows the
 * status: "Completed" gives 4, everything else gives 2. The project must exist in PROJECTS, since
 * its member list is read without a check, and that same array is shared by the project's tasks,
 * so replace members on a task rather than changing the array.
 */
const basic = (id: number, project_id: number, name: string, start_date: string, deadline: string, priority: string, status: string, progress: number): DemoTaskDetail => ({
  id,
  project_id,
  name,
  description: "",
  start_date,
  deadline,
  priority,
  status,
  stage_id: status === "Completed" ? 4 : 2,
  milestone_id: 0,
  progress,
  members: PROJECTS[project_id].members,
  attachments: [],
  checklists: [],
  has_checklist: false,
  comments: 0,
});

/**
 * Builds new objects on each call, so a newly made slice starts from the same data. The keys of
 * the file map must match the attachment names in the tasks, because that name is what the file
 * route looks up.
 */
function seed(): TasksSlice {
  const files = new Map<string, DemoFile>([
    ["alur-checkin.svg", { name: "alur-checkin.svg", type: "image", content: enc(SVG), contentType: "image/svg+xml" }],
    ["spesifikasi-api.pdf", { name: "spesifikasi-api.pdf", type: "file", content: enc(PDF), contentType: "application/pdf" }],
  ]);
  return {
    files,
    nextFile: 1,
    tasks: [
      basic(1001, 101, "Analisis kebutuhan", "2025-01-05", "2025-01-10", "high", "Completed", 100),
      {
        ...basic(1003, 101, "Integrasi API check-in", "2025-11-03", "2025-11-28", "critical", "In Progress", 40),
        description: "<p>Menghubungkan <b>check-in</b> aplikasi ke API absensi baru.</p><p>Termasuk uji &amp; dokumentasi.</p>",
        milestone_id: 32,
        attachments: [
          { url: "alur-checkin.svg", type: "image" },
          { url: "spesifikasi-api.pdf", type: "file" },
        ],
        checklists: [
          { id: 501, name: "Buat endpoint check-in", is_completed: "1" },
          { id: 502, name: "Validasi lokasi", is_completed: "1" },
          { id: 503, name: "Uji beban", is_completed: "0" },
          { id: 504, name: "Dokumentasi", is_completed: "0" },
        ],
        has_checklist: true,
        comments: 3,
      },
      basic(1002, 101, "Desain basis data", "2025-01-11", "2025-01-20", "medium", "Completed", 100),
      basic(1004, 101, "Uji coba lapangan", "", "", "", "In Progress", 10),
      basic(1005, 101, "Pelatihan pengguna", "2025-02-20", "2025-03-01", "low", "In Progress", 0),
      basic(1011, 102, "Rekonsiliasi kas", "2024-10-01", "2024-10-15", "medium", "Completed", 100),
      basic(1012, 102, "Laporan akhir", "2024-11-01", "2024-12-20", "high", "Completed", 100),
      basic(1021, 103, "Survei lokasi", "2024-08-05", "2024-08-09", "low", "Completed", 100),
      basic(1022, 103, "Pengadaan material", "2024-09-01", "2024-10-01", "medium", "In Progress", 0),
    ],
  };
}

/**
 * An entry that starts with letters and a colon is taken as a full address and returned as it is.
 * Other entries are stored names: "alur-checkin.svg" becomes the request's own origin, the files
 * prefix and that name, so the caller gets the host it already reached.
 */
const fileUrl = (c: Context<Env>, u: string) => (/^[a-z]+:/i.test(u) ? u : new URL(c.req.url).origin + TASK_FILE_PREFIX + encodeURIComponent(u));

/**
 * Gives undefined when the body can't be read as a form, which lets each handler answer 422 with
 * its own message instead of throwing.
 */
async function formOf(c: Context<Env>): Promise<FormData | undefined> {
  try {
    return await c.req.raw.formData();
  } catch {
    return undefined;
  }
}
/**
 * A missing field, a blank one and an uploaded file all come back as "". Where a handler must tell
 * absent from blank, it asks f.has as well.
 */
const field = (f: FormData, k: string) => {
  const v = f.get(k);
  return typeof v === "string" ? v.trim() : "";
};

/** The project task list of the projects module, when it has one: tasks
 * created there get a detail here. */
interface ProjectsLike {
  projects: { id: number; tasks: { id: number; name: string; start_date: string | null; end_date: string | null; priority: string; description?: string; assign_to?: number[]; stage_id?: number; progress?: unknown }[] }[];
}

/** Task pages: the detail with the user's permissions, its stages and the
 * project's milestones, revisions, status changes, checklist ticks and
 * uploads. The server refuses what the user may not do, whatever the phone shows. */
export const tasksRoutes: RouteModule = (api, ctx) => {
  // Asked for anew on each use, not held in a variable, so handlers work on whatever slice the
  // state holds at that moment. The first use seeds it.
  const slice = () => ctx.state.slice("tasks", seed);
  ctx.publicPrefixes.push(TASK_FILE_PREFIX);

  // Finding a task can add one: a task known only to the projects slice is copied into this slice
  // and returned. From then on the copy answers for that id, so later changes to the project row
  // don't reach it.
  const find = (id: number): DemoTaskDetail | undefined => {
    const s = slice();
    const hit = s.tasks.find((t) => t.id === id);
    if (hit) return hit;
    const projects = ctx.state.slices.get("projects") as ProjectsLike | undefined;
    for (const p of projects?.projects ?? []) {
      const t = p.tasks.find((x) => x.id === id);
      // Projects without an entry in PROJECTS are passed over, because basic, rights and the
      // detail reply read that entry without checking for it.
      if (t && PROJECTS[p.id]) {
        const d = basic(t.id, p.id, t.name, t.start_date ?? "", t.end_date ?? "", t.priority, "In Progress", 0);
        d.description = t.description ?? "";
        // Replaces the stage 2 that basic derived from "In Progress" with the row's own stage, or
        // 0 when the row has none.
        d.stage_id = t.stage_id ?? 0;
        // An empty or missing assignee list leaves the project's members in place.
        if (t.assign_to?.length) d.members = t.assign_to;
        s.tasks.push(d);
        return d;
      }
    }
    return undefined;
  };
  // Leading the project, belonging to it or being assigned to the task is enough to see and edit;
  // only leaders may change progress. For a task of project 102, user 9 gets everything, user 7
  // may edit without progress, and user 8 gets nothing unless assigned.
  const rights = (t: DemoTaskDetail, userId: number) => {
    const p = PROJECTS[t.project_id];
    const leads = p.leaders.includes(userId);
    const works = leads || p.members.includes(userId) || t.members.includes(userId);
    return { works, edit: works, progress: leads };
  };
  /** The task by the form's or path's id, when the user works on it. */
  const visible = (c: Context<Env>, id: number) => {
    // A task that doesn't exist and one the user doesn't work on give the same undefined, so
    // callers answer both alike.
    const t = find(id);
    if (!t || !rights(t, c.get("user").id).works) return undefined;
    return t;
  };
  // Copies the shared fields back to the project's row and must run after the task has changed.
  // Empty dates become null, the reverse of what find does when it copies a row in. Without a
  // projects slice or a matching row it does nothing.
  const mirror = (t: DemoTaskDetail) => {
    const projects = ctx.state.slices.get("projects") as ProjectsLike | undefined;
    const row = projects?.projects.find((p) => p.id === t.project_id)?.tasks.find((x) => x.id === t.id) as Record<string, unknown> | undefined;
    if (!row) return;
    row.name = t.name;
    row.end_date = t.deadline || null;
    row.start_date = t.start_date || null;
    row.priority = t.priority;
    row.progress = t.progress;
    row.is_complete = t.status === "Completed" ? 1 : 0;
  };

  // The path must stay in step with TASK_FILE_PREFIX, which fileUrl puts in front of stored names.
  api.get("/task-files/:file", (c) => {
    const f = slice().files.get(decodeURIComponent(c.req.param("file")));
    if (!f) return fail(c, "Not found", 404);
    return c.body(f.content as unknown as ArrayBuffer, 200, { "content-type": f.contentType });
  });

  api.get("/task-stages", (c) => ok(c, STAGES));

  api.get("/project-milestones", (c) => {
    const id = Number(c.req.query("project_id"));
    const p = PROJECTS[id];
    // An unknown project and one the user has no part in both give an empty list, not an error.
    if (!p || !(p.members.includes(c.get("user").id) || p.leaders.includes(c.get("user").id))) return ok(c, []);
    return ok(c, MILESTONES[id] ?? []);
  });

  api.get("/assigned-task-detail/:id", (c) => {
    const t = visible(c, Number(c.req.param("id")));
    // A task the user can't see is answered as a success with an empty list, unlike the posts
    // below, which answer 404.
    if (!t) return ok(c, []);
    const r = rights(t, c.get("user").id);
    const milestone = (MILESTONES[t.project_id] ?? []).find((m) => m.id === t.milestone_id);
    return ok(c, {
      assigned_member: t.members.map((id) => ({ id, name: PEOPLE[id]?.name ?? `Karyawan ${id}`, avatar: "", post: PEOPLE[id]?.post ?? "" })),
      attachments: t.attachments.map((a) => ({ attachment_url: fileUrl(c, a.url), extension: a.url.split(".").pop() ?? "", type: a.type })),
      checklists: t.checklists.map((x) => ({ ...x, task_id: String(t.id) })),
      project_id: t.project_id,
      stage_id: t.stage_id,
      milestone_id: t.milestone_id,
      milestone_title: milestone?.title ?? "",
      can_edit: r.edit,
      can_edit_details: r.edit,
      can_update_progress: r.progress,
      deadline: t.deadline,
      description: t.description,
      priority: t.priority,
      project_name: PROJECTS[t.project_id].name,
      start_date: t.start_date,
      status: t.status,
      task_comments: Array.from({ length: t.comments }, (_, i) => ({ id: i + 1, description: `Komentar ${i + 1}`, created_by_name: "Budi Santoso", created_by_id: "8", avatar: "", created_at: "2025-11-05", mentioned: [] })),
      task_id: t.id,
      task_name: t.name,
      has_checklist: t.has_checklist,
      task_progress_percent: t.progress,
    });
  });

  // All checks come before the first write, so a refused update leaves the task as it was. Name,
  // description and end date are written on each accepted update, and leaving out the last two
  // clears them; the other fields change only when sent.
  api.post("/project-tasks/update", async (c) => {
    const f = await formOf(c);
    if (!f) return fail(c, "Data task tidak terbaca.", 422);
    const t = visible(c, Number(field(f, "task_id")));
    if (!t) return fail(c, "Task tidak ditemukan.", 404);
    const r = rights(t, c.get("user").id);
    if (!r.edit) return fail(c, "Anda tidak boleh mengubah task ini.", 403);
    // Being present is what counts, not the value: a member who sends an unchanged or blank
    // priority is refused too.
    const leadOnly = ["start_date", "priority", "milestone_id"].filter((k) => f.has(k));
    if (leadOnly.length && !r.progress) return fail(c, "Hanya lead project yang dapat mengubah mulai, prioritas dan milestone.", 403);
    if (!field(f, "name")) return fail(c, "The name field is required.", 422);
    t.name = field(f, "name");
    t.description = field(f, "description");
    t.deadline = field(f, "end_date");
    if (f.has("start_date")) t.start_date = field(f, "start_date");
    if (f.has("priority")) t.priority = field(f, "priority");
    // Blank or non-numeric input becomes 0, which matches no milestone, so the detail shows an
    // empty title.
    if (f.has("milestone_id")) t.milestone_id = Number(field(f, "milestone_id")) || 0;
    mirror(t);
    return ok(c, { id: t.id }, "Task berhasil diperbarui");
  });

  api.post("/assigned-task-detail/change-status", async (c) => {
    const f = await formOf(c);
    if (!f) return fail(c, "Data task tidak terbaca.", 422);
    const t = visible(c, Number(field(f, "task_id")));
    if (!t) return fail(c, "Task tidak ditemukan.", 404);
    if (!rights(t, c.get("user").id).progress) return fail(c, "Hanya lead project yang dapat mengubah status task.", 403);
    const status = field(f, "status");
    // The status field holds "complete", "in_progress" or a stage id as text. "complete" sets
    // status, progress and stage together; "in_progress" leaves the stage alone.
    if (status === "complete") {
      t.status = "Completed";
      t.progress = 100;
      t.stage_id = 4;
    } else {
      const stage = STAGES.find((s) => String(s.id) === status);
      // Refused before anything is written, so an unknown stage changes nothing.
      if (!stage && status !== "in_progress") return fail(c, "Stage tidak dikenal.", 422);
      if (stage) t.stage_id = stage.id;
      const p = Number(field(f, "progress"));
      // Whole numbers are held to 0..100: "150" gives 100 and "-5" gives 0. "12.5" is ignored, and
      // a blank value counts as 0.
      if (f.has("progress") && Number.isInteger(p)) t.progress = Math.max(0, Math.min(100, p));
      t.status = stage?.id === 4 ? "Completed" : "In Progress";
    }
    mirror(t);
    return ok(c, { id: t.id, status: t.status }, "Status task diperbarui");
  });

  api.post("/assigned-task-checklist/toggle-status", async (c) => {
    const f = await formOf(c);
    if (!f) return fail(c, "Data checklist tidak terbaca.", 422);
    const id = Number(field(f, "check_list_id"));
    // Checklist ids are searched across the tasks of this slice, as the request names no task.
    // Tasks copied from the projects slice have no checklist, so find isn't needed here.
    const t = slice().tasks.find((x) => x.checklists.some((k) => k.id === id));
    if (!t || !rights(t, c.get("user").id).works) return fail(c, "Checklist tidak ditemukan.", 404);
    const item = t.checklists.find((k) => k.id === id)!;
    // Sets the state that was sent instead of flipping the old one, so repeating a request does no
    // harm. Anything but "1" unticks.
    item.is_completed = field(f, "status") === "1" ? "1" : "0";
    return ok(c, { id, is_completed: item.is_completed }, "Checklist diperbarui");
  });

  api.post("/assigned-task/attachments/upload", async (c) => {
    const f = await formOf(c);
    if (!f) return fail(c, "Berkas tidak terbaca.", 422);
    const t = visible(c, Number(field(f, "task_id")));
    if (!t) return fail(c, "Task tidak ditemukan.", 404);
    const file = f.get("file");
    if (!file || typeof file === "string") return fail(c, "The file field is required.", 422);
    const s = slice();
    // Characters outside letters, digits, dot, underscore and hyphen become underscores, so the
    // name has no slash and fits the single path segment the file route matches.
    const safe = (file.name || "file").replace(/[^A-Za-z0-9._-]/g, "_");
    // The counter keeps equal names apart: a first upload of "foto rumah.png" is stored as
    // "1-foto_rumah.png", the next as "2-foto_rumah.png". The leading digit also keeps fileUrl
    // from taking the name for a full address.
    const stored = `${s.nextFile++}-${safe}`;
    const isImage = /\.(png|jpe?g|gif|webp|bmp|heic)$/i.test(safe);
    // The bytes are stored before the attachment is added, so a listed attachment has its file
    // ready.
    s.files.set(stored, { name: safe, type: isImage ? "image" : "file", content: new Uint8Array(await file.arrayBuffer()), contentType: "application/octet-stream" });
    t.attachments.push({ url: stored, type: isImage ? "image" : "file" });
    return ok(c, { attachment_url: fileUrl(c, stored) }, "Lampiran diunggah");
  });
};
