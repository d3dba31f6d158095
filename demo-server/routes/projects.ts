/*
 * Serves a demo user's projects from a state slice: the list, one project's detail, two built-in
 * files, and the creation of tasks. The slice starts from `seed()`, and the list and detail read
 * it through `mine`, which keeps the projects the user leads or belongs to. `listItem` shapes a
 * stored project for the list, and `detail` extends that with tasks, milestones and file links.
 * Creating a task changes the stored project in place, so later answers show the new task and
 * progress.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { fail, ok } from "../envelope";

/** Where project files are served, below /api (an image tag and an outside
 * viewer send no token). */
export const PROJECT_FILE_PREFIX = "/api/project-files/";

interface DemoTask {
  id: number;
  name: string;
  start_date: string | null;
  end_date: string | null;
  /**
   * Task 1002 carries its end here, with `end_date` null.
   */
  deadline?: string;
  priority: string;
  /**
   * Both 1 and true mean done, and `doneTasks` accepts either.
   */
  is_complete: number | boolean;
  /**
   * A number, a text with a percent sign such as `40%`, or null; it is passed on to the client as
   * it is.
   */
  progress: number | string | null;
  task_progress_percent?: number;
  description?: string;
  /**
   * Absent on the seeded tasks, like the two fields after it; the POST route sets them, and
   * `detail` leaves them out.
   */
  stage_id?: number;
  estimated_hrs?: string;
  assign_to?: number[];
}

interface DemoMilestone {
  title: string;
  status: string;
  due_date: string;
  progress: number | string;
}

interface DemoFile {
  id: number;
  /**
   * Name below `PROJECT_FILE_PREFIX`. It needs a branch in the file route, or its link ends in
   * 404.
   */
  file: string;
  name: string;
  extension: string;
  file_size: string;
}

interface DemoProject {
  id: number;
  name: string;
  description: string;
  client_name: string;
  start_date: string;
  deadline: string;
  priority: string;
  status: string;
  /**
   * A fixed value in the seed, recomputed from the finished tasks when the POST route adds one.
   */
  progress_percent: number;
  /**
   * The POST route takes new tasks from these users only. A leader sees the project even without
   * being in `members`.
   */
  leaders: number[];
  members: number[];
  created_by_id: number;
  tasks: DemoTask[];
  milestones: DemoMilestone[];
  files: DemoFile[];
}

interface ProjectsSlice {
  /**
   * Must stay above the ids in use; the highest seeded one is 1022.
   */
  nextTaskId: number;
  projects: DemoProject[];
}

const PEOPLE: Record<number, { name: string }> = {
  7: { name: "Rina Kartika" },
  8: { name: "Budi Santoso" },
  9: { name: "Sari Wulandari" },
};

function seed(): ProjectsSlice {
  return {
    nextTaskId: 1100,
    projects: [
      {
        id: 101,
        name: "Migrasi Sistem Absensi",
        description: "Memindahkan absensi cabang ke sistem baru.",
        client_name: "PT Sinar Abadi",
        start_date: "2025-01-05",
        deadline: "2025-03-31",
        priority: "High",
        status: "In Progress",
        progress_percent: 40,
        leaders: [7],
        members: [7, 8, 9],
        created_by_id: 7,
        tasks: [
          { id: 1001, name: "Analisis kebutuhan", start_date: "2025-01-05", end_date: "2025-01-10", priority: "high", is_complete: 1, progress: 100 },
          { id: 1002, name: "Desain basis data", start_date: "2025-01-11", end_date: null, deadline: "2025-01-20", priority: "medium", is_complete: true, progress: 0 },
          { id: 1003, name: "Integrasi API check-in", start_date: "2025-11-03", end_date: "2025-11-28", priority: "critical", is_complete: 0, progress: "40%" },
          { id: 1004, name: "Uji coba lapangan", start_date: null, end_date: null, priority: "", is_complete: 0, progress: null, task_progress_percent: 10 },
          { id: 1005, name: "Pelatihan pengguna", start_date: "2025-02-20", end_date: "2025-03-01", priority: "low", is_complete: 0, progress: 0 },
        ],
        milestones: [
          { title: "Desain disetujui", status: "Completed", due_date: "2025-01-20", progress: 100 },
          { title: "Data termigrasi", status: "In Progress", due_date: "2025-02-10", progress: "75%" },
          { title: "Go live", status: "Pending", due_date: "", progress: 0 },
        ],
        files: [
          { id: 501, file: "denah-server.svg", name: "Denah server", extension: "svg", file_size: "2 KB" },
          { id: 502, file: "rencana-migrasi.pdf", name: "Rencana migrasi", extension: "pdf", file_size: "1 KB" },
        ],
      },
      {
        id: 102,
        name: "Audit Keuangan Q4",
        description: "Audit internal laporan keuangan kuartal empat.",
        client_name: "PT Nusantara Logistik",
        start_date: "2024-10-01",
        deadline: "2024-12-20",
        priority: "Medium",
        status: "Complete",
        progress_percent: 100,
        leaders: [9],
        members: [7, 9],
        created_by_id: 9,
        tasks: [
          { id: 1011, name: "Rekonsiliasi kas", start_date: "2024-10-01", end_date: "2024-10-15", priority: "medium", is_complete: 1, progress: 100 },
          { id: 1012, name: "Laporan akhir", start_date: "2024-11-01", end_date: "2024-12-20", priority: "high", is_complete: 1, progress: 100 },
        ],
        milestones: [{ title: "Laporan diserahkan", status: "Completed", due_date: "2024-12-20", progress: 100 }],
        files: [],
      },
      {
        id: 103,
        name: "Renovasi Kantor Cabang Bandung",
        description: "Renovasi ruang kerja lantai dua.",
        client_name: "CV Maju Makmur",
        start_date: "2024-08-05",
        deadline: "2025-06-30",
        priority: "Low",
        status: "On Hold",
        progress_percent: 20,
        leaders: [8],
        members: [7, 8],
        created_by_id: 8,
        tasks: [
          { id: 1021, name: "Survei lokasi", start_date: "2024-08-05", end_date: "2024-08-09", priority: "low", is_complete: 1, progress: 100 },
          { id: 1022, name: "Pengadaan material", start_date: "2024-09-01", end_date: "2024-10-01", priority: "medium", is_complete: 0, progress: 0 },
        ],
        milestones: [],
        files: [],
      },
    ],
  };
}

/**
 * An id outside `PEOPLE` still gets a name: 12 becomes `Karyawan 12`.
 */
const person = (id: number) => ({ id, name: PEOPLE[id]?.name ?? `Karyawan ${id}`, avatar: "" });

/**
 * Uses the origin of the current request, so the link points to the host the client called.
 */
function fileUrl(c: Context<Env>, file: string) {
  return new URL(c.req.url).origin + PROJECT_FILE_PREFIX + file;
}

const doneTasks = (p: DemoProject) => p.tasks.filter((t) => t.is_complete === 1 || t.is_complete === true).length;

/** A list item: the people as lists of objects, ids as numbers. */
function listItem(p: DemoProject) {
  // Counts are worked out on each call rather than stored. A milestone counts as completed when
  // its status begins with `complete` in any letter case, which takes both `Complete` and
  // `Completed`: project 101 gives 1 of 3.
  return {
    id: p.id,
    name: p.name,
    description: p.description,
    client_name: p.client_name,
    cover_pic: "",
    start_date: p.start_date,
    deadline: p.deadline,
    priority: p.priority,
    status: p.status,
    progress_percent: p.progress_percent,
    assigned_task_count: p.tasks.length,
    assigned_member: p.members.map((id) => person(id)),
    project_leader: p.leaders.map((id) => person(id)),
    milestone_total: p.milestones.length,
    milestone_completed: p.milestones.filter((m) => m.status.toLowerCase().startsWith("complete")).length,
    attachment_total: p.files.length,
    attachment_completed: p.files.length,
    created_by_name: PEOPLE[p.created_by_id]?.name ?? "",
    created_by_id: p.created_by_id,
  };
}

/**
 * Tasks are copied field by field, so a field added to `DemoTask` reaches the client only when it
 * is named here too. Undefined ones, such as a missing `deadline`, drop out of the JSON.
 */
function detail(c: Context<Env>, p: DemoProject) {
  return {
    ...listItem(p),
    tasks: p.tasks.map(({ id, name, start_date, end_date, deadline, priority, is_complete, progress, task_progress_percent }) => ({ id, name, start_date, end_date, deadline, priority, is_complete, progress, task_progress_percent })),
    milestones: p.milestones,
    attachments: p.files.map((f) => ({ id: f.id, url: fileUrl(c, f.file), name: f.name, extension: f.extension, file_size: f.file_size, task_id: null })),
  };
}

const SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="100" viewBox="0 0 160 100"><rect width="160" height="100" fill="#eaf6fc"/><rect x="20" y="20" width="40" height="60" fill="#0f8dbb"/><rect x="100" y="20" width="40" height="60" fill="#0ab1d9"/></svg>`;
const PDF =
  "%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n";

/** The employee's assigned projects: list, detail, and task creation by a
 * project's leaders. */
export const projectsRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice("projects", seed);
  // Lets the file route answer without a token; the other routes here need the user that a token
  // gives.
  ctx.publicPrefixes.push(PROJECT_FILE_PREFIX);
  const mine = (userId: number) => slice().projects.filter((p) => p.members.includes(userId) || p.leaders.includes(userId));

  api.get("/project-files/:file", (c) => {
    const file = c.req.param("file");
    if (file === "denah-server.svg") return c.body(SVG, 200, { "content-type": "image/svg+xml", "cache-control": "public, max-age=3600" });
    if (file === "rencana-migrasi.pdf") return c.body(PDF, 200, { "content-type": "application/pdf" });
    return fail(c, "Not found", 404);
  });

  // This answer has no message: "data", "code" and "status" only.
  api.get("/assigned-projects-list", (c) => c.json({ code: 200, status: true, data: mine(c.get("user").id).map((p) => listItem(p)) }));

  api.get("/assigned-projects-detail", (c) => {
    // A missing or non-numeric id becomes NaN, which equals no project id, so the answer is the
    // empty list.
    const id = Number(c.req.query("id"));
    const p = mine(c.get("user").id).find((x) => x.id === id);
    // Not assigned (or no such project): an empty list, as the real server does.
    if (!p) return ok(c, []);
    return ok(c, detail(c, p));
  });

  api.post("/project-tasks", async (c) => {
    let form: FormData;
    try {
      // Throws when the body can't be read as a form, for example when JSON was sent.
      form = await c.req.raw.formData();
    } catch {
      return fail(c, "Data task tidak terbaca.", 422);
    }
    // A missing field and an uploaded file both read as an empty string, so one test covers
    // absence.
    const field = (k: string) => {
      const v = form.get(k);
      return typeof v === "string" ? v.trim() : "";
    };
    const user = c.get("user");
    // Searches all projects, not just the user's own, so a non-leader gets 403 and an unknown id
    // 404. An empty `project_id` becomes 0, which no seeded project has.
    const p = slice().projects.find((x) => x.id === Number(field("project_id")));
    if (!p) return fail(c, "Project tidak ditemukan.", 404);
    if (!p.leaders.includes(user.id)) return fail(c, "Hanya lead project yang dapat membuat task.", 403);
    const name = field("name");
    if (!name) return fail(c, "The name field is required.", 422);
    // `8, 9,x,0` gives 8 and 9: `Number` ignores the space, `x` turns into NaN, and 0 isn't
    // positive. An empty field also becomes 0 and is dropped, which leads to the 422 below.
    const assignees = field("assign_to")
      .split(",")
      .map((s) => Number(s))
      .filter((n) => Number.isInteger(n) && n > 0);
    if (assignees.length === 0) return fail(c, "The assign to field is required.", 422);
    // The id is taken after the checks, so a refused request uses none up. Empty dates become
    // null, and a stage that isn't a number becomes 0.
    const task: DemoTask = {
      id: slice().nextTaskId++,
      name,
      description: field("description"),
      start_date: field("start_date") || null,
      end_date: field("end_date") || null,
      priority: field("priority"),
      stage_id: Number(field("stage_id")) || 0,
      estimated_hrs: field("estimated_hrs"),
      assign_to: assignees,
      is_complete: 0,
      progress: 0,
    };
    p.tasks.push(task);
    // Must follow the push, so that the new task counts in the total: project 101 goes from 2 of 5
    // done, 40, to 2 of 6, 33. The push also rules out a division by zero.
    p.progress_percent = Math.round((doneTasks(p) / p.tasks.length) * 100);
    return ok(c, { id: task.id, name: task.name }, "Task berhasil dibuat");
  });
};
