/*
 * Drives the comment thread's controller against a scripted repository and a recording page, then
 * checks the thread, the composer and the calls made. Test answers go in through setup and queue;
 * the calls log and Ui show what the controller did with them. The cases cover paging, overtaken
 * loads, saves that succeed, fail or come back unreadable, and deletions. Much of it guards one
 * rule: a failed operation must leave the thread and the typed text as they were.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Answer } from "../../core/net/request";
import { memoryStores } from "../../testing/demoHarness";
import { Member } from "../../shared/records/Member";
import type { CommentRepository } from "../repositories/CommentRepository";
import { CommentScreenController, type CommentUi } from "./CommentScreenController";

type Repo = typeof CommentRepository;

const answer = (status: number, body: unknown): Answer => ({ status, body, raw: { status, headers: {}, body: JSON.stringify(body) } });
/**
 * The decode error is independent of the status, so a 200 can still be unreadable. The controller
 * has to check both.
 */
const notJson = (status: number): Answer => ({ status, body: undefined, decodeError: "Unreadable answer (HTML)", raw: { status, headers: {}, body: "<html>" } });

/**
 * Lets a test settle a promise by hand and so choose the order in which overlapping calls finish.
 * The Promise executor runs at once, so resolve is assigned before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

const item = (id: number, over: Record<string, unknown> = {}) => ({ id, description: `<p>c${id}</p>`, created_by_id: "8", created_by_name: "Budi", avatar: "", created_at: "tadi", mentioned: [], replies: [], ...over });
const list = (...ids: number[]) => answer(200, { code: 200, status: true, data: ids.map((i) => item(i)) });
/**
 * A saved comment carries a username that list items lack, because the two answers are read by
 * different readers. Fields in over come last and replace the defaults.
 */
const saved = (id: number, over: Record<string, unknown> = {}) => answer(200, { status: true, status_code: 200, message: "ok", data: { ...item(id), username: "budi", ...over } });

class Ui implements CommentUi {
  visible = false;
  errors: string[] = [];
  showLoading() {
    this.visible = true;
  }
  hideLoading() {
    this.visible = false;
  }
  showError(t: string) {
    this.errors.push(t);
  }
}

interface Calls {
  comments: [string, number][];
  saves: [string, string][][];
  deletes: string[];
}

/**
 * Builds a controller for task "1002". A repository call the test did not supply rejects with "not
 * expected" instead of passing silently as an empty answer.
 */
function setup(over: Partial<Record<keyof Repo, (...a: never[]) => Promise<Answer>>>) {
  const calls: Calls = { comments: [], saves: [], deletes: [] };
  const none = () => Promise.reject(new Error("not expected"));
  // The comma expressions log the call first and then return its promise, so calls that fail later
  // are recorded too.
  const repo: Repo = {
    comments: (taskId, page) => (calls.comments.push([taskId, page]), (over.comments ?? none)(...([taskId, page] as never[]))),
    saveComment: (form) => (calls.saves.push([...form.entries()]), (over.saveComment ?? none)(...([form] as never[]))),
    deleteComment: (id) => (calls.deletes.push("comment/" + id), (over.deleteComment ?? none)(...([id] as never[]))),
    deleteReply: (id) => (calls.deletes.push("reply/" + id), (over.deleteReply ?? none)(...([id] as never[]))),
  };
  const ui = new Ui();
  const ctl = new CommentScreenController("1002", ui, repo);
  return { ctl, calls, ui };
}

/**
 * Hands out the answers one per call, in order; an Error entry is thrown, which stands for a
 * transport failure. Shifting uses the queue up, so a call too many throws as well.
 */
const queue = (...as: (Answer | Error)[]) => async () => {
  const a = as.shift();
  if (a === undefined) throw new Error("no more answers");
  if (a instanceof Error) throw a;
  return a;
};

const ids = (ctl: CommentScreenController) => ctl.comments.value.map((c) => c.id);
/**
 * These two objects are shared on purpose: addMember and removeMember compare by identity, so an
 * equal copy would count as another member.
 */
const budi = new Member(5, "Budi", "", "Dev");
const sari = new Member(9, "Sari", "", "QA");

beforeEach(() => {
  memoryStores();
});

describe("loading the thread", () => {
  it("replaces on page 1, appends later pages, and counts pages that brought comments", async () => {
    // The page goes 1, 2, 2: the first answer brings comments and advances it, the empty one does
    // not, and the 404 throws before it could. The third call therefore asks for page 2 again.
    const { ctl, calls, ui } = setup({ comments: queue(list(1, 2, 3), list(), answer(404, { message: "Tidak ada" })) });
    await ctl.getComments();
    expect(ids(ctl)).toEqual([1, 2, 3]);
    expect(ctl.page).toBe(2);
    await ctl.getComments();
    expect(ctl.page).toBe(2);
    await expect(ctl.getComments()).rejects.toThrow("Tidak ada");
    expect(ids(ctl)).toEqual([1, 2, 3]);
    expect(calls.comments).toEqual([["1002", 1], ["1002", 2], ["1002", 2]]);
    expect(ui.visible).toBe(false);
  });

  it.each([
    ["a refusing 200", answer(200, { status: false, message: "Ditolak" }), "Ditolak"],
    ["an unreadable reply", answer(200, { code: 200, data: [item(1, { replies: [{ reply_id: 1 }] })] }), "avatar"],
    ["a body that is not JSON", notJson(200), "Unreadable"],
  ])("%s fails and keeps the list", async (_, bad, text) => {
    const { ctl } = setup({ comments: queue(list(1), bad) });
    await ctl.getComments();
    // Going back to page 1 makes the bad answer one that would replace the thread. Comment 1
    // survives because the list is assigned only after the whole answer has been read, so one bad
    // reply rejects the page.
    ctl.page = 1;
    await expect(ctl.getComments()).rejects.toThrow(text);
    expect(ids(ctl)).toEqual([1]);
  });

  it.each<[string, Answer | Error, string]>([
    ["HTTP 500", answer(500, { message: "Server sibuk" }), "Server sibuk"],
    ["a refusing 200", answer(200, { status: false, message: "Ditolak" }), "Ditolak"],
    ["a body that is not JSON", notJson(200), "Unreadable"],
    ["a dropped connection", new Error("Cannot reach the server"), "Cannot reach the server"],
  ])("a first load failing with %s is kept for the page (no toast) until a retry loads the thread", async (_, bad, text) => {
    const { ctl, ui } = setup({ comments: queue(bad, list(4)) });
    ctl.onInit();
    // onInit returns no promise, so the test polls until the background load has failed.
    await expect.poll(() => ctl.loadFailure.value).toContain(text);
    // The failure is already held in loadFailure when the background handler runs, so the handler
    // does not report it a second time through showError.
    expect(ui.errors).toEqual([]);
    await ctl.retryFirstLoad();
    expect([ctl.loadFailure.value, ids(ctl)]).toEqual([null, [4]]);
  });

  it("a page-1 load drops the answers of loads started before it", async () => {
    const more = deferred<Answer>();
    const fresh = deferred<Answer>();
    const pending = [more.promise, fresh.promise];
    const { ctl } = setup({ comments: () => pending.shift()! });
    ctl.comments.value = [];
    ctl.page = 2;
    // The page is read synchronously when the load starts, so this load asks for page 2 even
    // though the page changes on the next line.
    const a = ctl.getComments();
    ctl.page = 1;
    const b = ctl.getComments();
    fresh.resolve(list(7, 8));
    await b;
    // The older load is number 1 and the page-1 load number 2, which raised the floor to 2. The
    // late answer is below it and is dropped without an error; otherwise 1 and 2 would be appended
    // after 7 and 8.
    more.resolve(list(1, 2));
    await a;
    expect(ids(ctl)).toEqual([7, 8]);
    expect(ctl.page).toBe(2);
  });
});

describe("saving a comment", () => {
  it("sends the fields in order and keeps text, target and mentions until stored", async () => {
    const { ctl, calls } = setup({ saveComment: queue(answer(422, { message: "x", errors: { comment: ["Komentar wajib diisi.", "kedua"] } }), saved(42, { replies: [] })) });
    ctl.comments.value = [];
    ctl.commentController.value = "  Halo tim  ";
    ctl.onReplyClicked("42");
    ctl.addMember(budi);
    ctl.addMember(sari);
    // The first entry of errors.comment becomes the message, ahead of the general "x".
    await expect(ctl.saveComments()).rejects.toThrow("Komentar wajib diisi.");
    expect([ctl.commentController.value, ctl.replyTo.value, ctl.mentions.value]).toEqual(["  Halo tim  ", 42, [budi, sari]]);
    await ctl.saveComments();
    // The text is trimmed only in what is sent; the composer keeps its spaces after the refusal,
    // so the second try sends identical fields.
    const sent = [["task_id", "1002"], ["comment_id", "42"], ["comment", "Halo tim"], ["description", "Halo tim"], ["mentioned[0]", "5"], ["mentioned[1]", "9"]];
    expect(calls.saves).toEqual([sent, sent]);
    expect([ctl.commentController.value, ctl.replyTo.value, ctl.mentions.value]).toEqual(["", 0, []]);
  });

  it("sends nothing for blank text or while a save runs", async () => {
    const slow = deferred<Answer>();
    const { ctl, calls } = setup({ saveComment: () => slow.promise });
    ctl.commentController.value = "   ";
    ctl.addMember(budi);
    await ctl.saveComments();
    expect(calls.saves).toHaveLength(0);
    expect(ctl.mentions.value).toEqual([budi]);
    ctl.commentController.value = "satu";
    const first = ctl.saveComments();
    // The first call sets saving before it awaits anything, so this one returns at once and a
    // double tap stores one comment.
    await ctl.saveComments();
    expect(calls.saves).toHaveLength(1);
    slow.resolve(saved(1));
    await first;
    // A new comment sends an empty comment_id, since a reply target of 0 means none.
    expect(calls.saves[0][1]).toEqual(["comment_id", ""]);
  });

  it("puts a new comment at the top and replaces an answered one in place", async () => {
    const { ctl } = setup({ comments: queue(list(1, 2, 3)), saveComment: queue(saved(9), saved(3, { description: "<p>baru</p>" })) });
    await ctl.getComments();
    ctl.commentController.value = "a";
    await ctl.saveComments();
    expect(ids(ctl)).toEqual([9, 1, 2, 3]);
    ctl.commentController.value = "b";
    // The stored id alone decides the place: 3 is already in the thread at index 3, so it is
    // replaced there, while 9 was unknown and went to the top.
    await ctl.saveComments();
    expect(ids(ctl)).toEqual([9, 1, 2, 3]);
    expect(ctl.comments.value[3].description).toBe("<p>baru</p>");
  });

  // The server has stored the comment even though its answer cannot be shown. Keeping the text
  // would invite a duplicate, so the composer is cleared and the thread is fetched again.
  it.each([
    ["an id of 0", saved(0)],
    ["a JSON array", answer(200, [1])],
    ["a numeric mention id", saved(9, { mentioned: [{ id: 8, name: "B", username: "b" }] })],
    ["a reply without username", saved(9, { replies: [{ avatar: "", comment_id: "9", created_at: "", created_by_id: "7", created_by_name: "R", description: "r", mentioned: [], reply_id: 1 }] })],
  ])("a 200 with %s counts as stored: the composer empties and page 1 reloads", async (_, a) => {
    const { ctl, calls } = setup({ comments: queue(list(4, 5)), saveComment: queue(a) });
    // Starting from page 3 shows that the reload resets the page to 1.
    ctl.page = 3;
    ctl.commentController.value = "tersimpan";
    ctl.addMember(budi);
    await ctl.saveComments();
    expect([ctl.commentController.value, ctl.mentions.value]).toEqual(["", []]);
    expect(calls.comments).toEqual([["1002", 1]]);
    expect(ids(ctl)).toEqual([4, 5]);
  });

  // The status is checked before the decode error: an unreadable 422 gives the general text, an
  // unreadable 200 its own reason. A null comment error gives the general text as well, not the
  // message "m".
  it.each([
    ["a 200 that is not JSON", notJson(200), "Unreadable"],
    ["a 422 that is not JSON", notJson(422), "Gagal mengirim komentar"],
    ["a 500 JSON array", answer(500, []), "Gagal mengirim komentar"],
    ["a 422 with a null comment error", answer(422, { errors: { comment: null }, message: "m" }), "Gagal mengirim komentar"],
    ["a 403 with a message", answer(403, { message: "Dilarang" }), "Dilarang"],
    ["a 200 that refuses", answer(200, { status: false, status_code: 422, message: "Ditolak" }), "Ditolak"],
    ["a transport failure", new Error("offline"), "offline"],
  ])("%s fails and keeps what was typed", async (_, a, text) => {
    const { ctl } = setup({ saveComment: queue(a) });
    ctl.commentController.value = "jangan hilang";
    ctl.addMember(budi);
    await expect(ctl.saveComments()).rejects.toThrow(text);
    expect([ctl.commentController.value, ctl.mentions.value, ctl.saving.value]).toEqual(["jangan hilang", [budi], false]);
  });
});

describe("replies, mentions, ownership and deletion", () => {
  it("toggles and moves the reply target", () => {
    const { ctl } = setup({});
    const focus: string[] = [];
    ctl.focusNode.attach({ focus: () => focus.push("focus"), blur: () => focus.push("blur") });
    ctl.onReplyClicked("3");
    ctl.onReplyClicked("4");
    expect(ctl.replyTo.value).toBe(4);
    ctl.onReplyClicked("4");
    expect(ctl.replyTo.value).toBe(0);
    // Moving the target from 3 to 4 focuses the input again; only choosing the current target a
    // second time blurs it.
    expect(focus).toEqual(["focus", "focus", "blur"]);
  });

  it("adds a member once and removes that same member", () => {
    const { ctl } = setup({});
    ctl.addMember(budi);
    ctl.addMember(budi);
    ctl.addMember(sari);
    ctl.removeMember(budi);
    expect(ctl.mentions.value).toEqual([sari]);
  });

  it.each([
    [0, "0", false],
    [7, "7", true],
    [7, "8", false],
  ])("user %i owns an author id %j: %s", (id, author, own) => {
    const { ctl } = setup({});
    ctl.currentUser.value = { id, avatar: "" };
    expect(ctl.isOwn(author)).toBe(own);
  });

  it("a deletion reloads page 1; a refused one keeps the list and the page", async () => {
    const { ctl, calls, ui } = setup({ comments: queue(list(1, 2), list(2)), deleteComment: queue(answer(200, { status: true, status_code: 200 })), deleteReply: queue(answer(403, { status: false, message: "Bukan milik Anda" })) });
    await ctl.getComments();
    await ctl.deleteComment("1");
    // The reload after a deletion runs in the background and is not awaited by deleteComment. A
    // timer turn lets its promises settle before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(ids(ctl)).toEqual([2]);
    // The first load had moved the page to 2, so the second 1 proves that the deletion reset it.
    expect(calls.comments.map((c) => c[1])).toEqual([1, 1]);
    await expect(ctl.deleteReply("5")).rejects.toThrow("Bukan milik Anda");
    expect(calls.deletes).toEqual(["comment/1", "reply/5"]);
    expect(ids(ctl)).toEqual([2]);
    expect(ui.visible).toBe(false);
  });
});
