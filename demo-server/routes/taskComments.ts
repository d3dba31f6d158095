/*
 * Keeps comment threads per task in one state slice, with replies nested in their comment.
 * `thread` fetches a task's list, creating it when absent, and the store handler changes that list
 * in place. New entries are answered through `stored`, which uses the same `commentItem` as the
 * list but in its fuller form. The delete routes search the threads by id and let only the writer
 * remove an entry. A demo route can replace a whole thread or arm a one-time change in the
 * answer's format.
 */
import type { Context } from "hono";
import type { Env, RouteModule } from "../app";
import { fail } from "../envelope";

/* The comment threads of tasks: the list, storing a comment or a reply with
 * mentions, and deleting one's own comment or reply. The list answer has
 * "code", the store answer "status_code". */

interface DemoPerson {
  name: string;
  username: string;
}

const PEOPLE: Record<number, DemoPerson> = {
  7: { name: "Rina Kartika", username: "rina" },
  8: { name: "Budi Santoso", username: "budi" },
  9: { name: "Sari Wulandari", username: "sari" },
};

interface DemoReply {
  id: number;
  by: number;
  text: string;
  at: string;
  mentioned: number[];
}

interface DemoComment {
  id: number;
  by: number;
  /**
   * Markup; the store route makes it from escaped text. A reply's `text` is plain.
   */
  html: string;
  at: string;
  mentioned: number[];
  replies: DemoReply[];
}

interface CommentsSlice {
  /**
   * Comments and replies draw from the same counter.
   */
  nextId: number;
  /** Demo switch: the next store answer gives its mention ids as numbers. */
  numericMentionIds: boolean;
  /** Per task, newest first. */
  threads: Map<number, DemoComment[]>;
}

/** The task whose thread is seeded (the task page's "Integrasi API
 * check-in", whose detail counts three comments). */
export const COMMENTED_TASK = 1003;

function seed(): CommentsSlice {
  return {
    nextId: 5000,
    numericMentionIds: false,
    threads: new Map([
      [
        COMMENTED_TASK,
        [
          { id: 303, by: 9, html: "<p>Sudah saya review, ada dua catatan.</p>", at: "30 menit yang lalu", mentioned: [], replies: [] },
          { id: 302, by: 7, html: "<p>Mohon review dokumentasi endpoint.</p>", at: "1 jam yang lalu", mentioned: [9], replies: [] },
          {
            id: 301,
            by: 8,
            html: "<p>API check-in sudah bisa dites di <strong>staging</strong>.</p>",
            at: "2 jam yang lalu",
            mentioned: [7],
            replies: [{ id: 401, by: 7, text: "Siap, saya coba sore ini.", at: "1 jam yang lalu", mentioned: [] }],
          },
        ],
      ],
    ]),
  };
}

const person = (id: number): DemoPerson => PEOPLE[id] ?? { name: `Karyawan ${id}`, username: `karyawan${id}` };

const mentionedX = (id: number) => ({ id: String(id), name: person(id).name, username: person(id).username });

/** A comment as the list gives it, or as a save's answer does (`saved`),
 * which also names each writer's username and each mention's name. */
function commentItem(c: DemoComment, saved: boolean) {
  // Mention ids are text in a save's answer and numbers in the list, so a client has to accept
  // both.
  const mention = (id: number): { id: unknown; username: string } => (saved ? mentionedX(id) : { id, username: person(id).username });
  const by = (id: number) => ({ created_by_id: String(id), created_by_name: person(id).name, ...(saved ? { username: person(id).username } : {}) });
  return {
    id: c.id,
    description: c.html,
    ...by(c.by),
    avatar: "",
    created_at: c.at,
    mentioned: c.mentioned.map(mention),
    replies: c.replies.map((r) => ({
      reply_id: r.id,
      comment_id: String(c.id),
      description: r.text,
      ...by(r.by),
      avatar: "",
      created_at: r.at,
      mentioned: r.mentioned.map(mention),
    })),
  };
}

const listItem = (c: DemoComment) => commentItem(c, false);
const savedItem = (c: DemoComment) => commentItem(c, true);

/**
 * Each matched character becomes a numeric reference by its code, so typed markup shows as text.
 * One pass is enough, as the ampersands it adds aren't read again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** How many comments a task's thread holds (for the task's comment count). */
export function demoCommentCount(ctx: Parameters<RouteModule>[1], taskId: number): number | undefined {
  // Undefined for a task whose thread was never made, 0 once it exists but is empty. Listing a
  // task's comments also makes its thread.
  return ctx.state.slice("taskComments", seed).threads.get(taskId)?.length;
}

export const taskCommentsRoutes: RouteModule = (api, ctx) => {
  const slice = () => ctx.state.slice("taskComments", seed);
  const thread = (taskId: number) => {
    const s = slice();
    let t = s.threads.get(taskId);
    // The new array must go into the map, or a comment added to it would be lost after the
    // request.
    if (!t) s.threads.set(taskId, (t = []));
    return t;
  };

  api.get("/assigned-task-comments", (c) => {
    const taskId = Number(c.req.query("task_id"));
    // A missing, zero or unreadable page becomes 1, and `per_page` 10. Page 2 with 10 rows takes
    // positions 10 to 19; a page past the end gives an empty list.
    const page = Math.max(1, Number(c.req.query("page")) || 1);
    const perPage = Math.max(1, Math.min(10000, Number(c.req.query("per_page")) || 10));
    const all = Number.isInteger(taskId) ? thread(taskId) : [];
    const rows = all.slice((page - 1) * perPage, page * perPage).map(listItem);
    return c.json({ code: 200, status: true, data: rows });
  });

  api.post("/assigned-task/comments/store", async (c) => {
    let form: FormData;
    try {
      form = await c.req.raw.formData();
    } catch {
      return fail(c, "Data komentar tidak terbaca.", 422);
    }
    const field = (k: string) => {
      const v = form.get(k);
      return typeof v === "string" ? v.trim() : "";
    };
    const text = field("comment");
    if (text === "") return c.json({ message: "The comment field is required.", errors: { comment: ["Komentar wajib diisi.", "Komentar minimal 1 karakter."] } }, 422);
    const taskId = Number(field("task_id"));
    if (!Number.isInteger(taskId) || taskId < 1) return fail(c, "Task tidak ditemukan.", 404);
    // Reads `mentioned[0]`, `mentioned[1]` and so on up to the first gap; later indexes are
    // ignored. Repeated, zero or unreadable ids are skipped without ending the loop.
    const mentioned: number[] = [];
    for (let i = 0; form.has(`mentioned[${i}]`); i++) {
      const id = Number(field(`mentioned[${i}]`));
      if (Number.isInteger(id) && id > 0 && !mentioned.includes(id)) mentioned.push(id);
    }
    const user = c.get("user").id;
    const list = thread(taskId);
    const answered = field("comment_id");
    const s = slice();
    if (answered !== "") {
      // Looked up in this task's thread only, so a comment id from another task gives 404.
      const target = list.find((x) => x.id === Number(answered));
      if (!target) return fail(c, "Komentar tidak ditemukan.", 404);
      // Replies are appended, so they run oldest first, while new comments go to the front. The
      // answer carries the whole comment with its replies.
      target.replies.push({ id: s.nextId++, by: user, text, at: "Baru saja", mentioned });
      return stored(c, target, "Balasan berhasil dikirim");
    }
    const comment: DemoComment = { id: s.nextId++, by: user, html: `<p>${escapeHtml(text)}</p>`, at: "Baru saja", mentioned, replies: [] };
    list.unshift(comment);
    return stored(c, comment, "Komentar berhasil dikirim");
  });

  // Declared after the handler that calls it, which works because the handler runs only once a
  // request arrives. The objects in `data` are new, so turning their ids into numbers leaves the
  // stored comment as it was. The switch is reset at once and so affects one answer.
  const stored = (c: Context<Env>, comment: DemoComment, message: string) => {
    const data = savedItem(comment);
    const s = slice();
    if (s.numericMentionIds) {
      s.numericMentionIds = false;
      for (const m of data.mentioned) m.id = Number(m.id);
    }
    return c.json({ status: true, status_code: 200, message, data });
  };

  api.get("/assigned-task/comment/delete/:id", (c) => {
    const id = Number(c.req.param("id"));
    for (const list of slice().threads.values()) {
      const at = list.findIndex((x) => x.id === id);
      if (at < 0) continue;
      // Found, but written by someone else: stop with 403 rather than search on.
      if (list[at].by !== c.get("user").id) return fail(c, "Anda hanya dapat menghapus komentar Anda sendiri.", 403);
      // Replies sit inside the comment and go with it.
      list.splice(at, 1);
      return c.json({ status: true, status_code: 200, message: "Komentar dihapus", data: null });
    }
    return fail(c, "Komentar tidak ditemukan.", 404);
  });

  api.get("/assigned-task/reply/delete/:id", (c) => {
    const id = Number(c.req.param("id"));
    for (const list of slice().threads.values()) {
      for (const comment of list) {
        const at = comment.replies.findIndex((r) => r.id === id);
        if (at < 0) continue;
        if (comment.replies[at].by !== c.get("user").id) return fail(c, "Anda hanya dapat menghapus balasan Anda sendiri.", 403);
        comment.replies.splice(at, 1);
        return c.json({ status: true, status_code: 200, message: "Balasan dihapus", data: null });
      }
    }
    return fail(c, "Balasan tidak ditemukan.", 404);
  });

  // Demo switches: fill a task's thread with many comments (the scroll
  // check), or give the next store answer numeric mention ids.
  api.post("/demo/task-comments", async (c) => {
    const b = (await c.req.json().catch(() => null)) as { taskId?: unknown; count?: unknown; numericMentionIds?: unknown } | null;
    if (b?.numericMentionIds === true) {
      // Takes effect in the next `stored` call; `taskId` and `count` are ignored in this case.
      slice().numericMentionIds = true;
      return c.json({ status: true, status_code: 200, message: "OK", data: null });
    }
    const taskId = Number(b?.taskId);
    const count = Number(b?.count);
    // A missing count is NaN and refused, while 0 is allowed and empties the thread. The limit of
    // 10000 keeps comment ids, at most 20000, apart from the reply ids made here, which start at
    // 20005.
    if (!Number.isInteger(taskId) || !Number.isInteger(count) || count < 0 || count > 10000) return fail(c, "Permintaan tidak valid.", 422);
    const list: DemoComment[] = [];
    for (let i = count; i >= 1; i--) {
      // Comment 5, for example, is by user 9, since 5 % 3 is 2. It mentions user 8 because 5 is
      // odd, and has reply 20005 because 5 divides by five.
      const by = [7, 8, 9][i % 3];
      list.push({ id: 10000 + i, by, html: `<p>Komentar nomor ${i}.</p>`, at: `${i} menit yang lalu`, mentioned: i % 2 ? [8] : [], replies: i % 5 === 0 ? [{ id: 20000 + i, by: 9, text: `Balasan untuk ${i}`, at: "Baru saja", mentioned: [] }] : [] });
    }
    slice().threads.set(taskId, list);
    return c.json({ status: true, status_code: 200, message: "OK", data: { count } });
  });
};
