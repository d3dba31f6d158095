import { isObject, messageText, type JsonObject } from "../../core/net/json";
import { failureText, isSuccess, RequestFailure, type Answer } from "../../core/net/request";
import { unknownError } from "../../core/net/unknownError";
import { Preferences } from "../../core/prefs/Preferences";
import { Rx } from "../../core/state/Rx";
import type { Comment } from "../records/Comment";
import { commentFromList, commentFromSave, readCommentListResponse, readCommentSaveResponse } from "../records/commentResponses";
import type { Member } from "../../shared/records/Member";
import { CommentRepository } from "../repositories/CommentRepository";
import { NO_UI, type ProjectUi } from "./ProjectUi";

export const SAVE_FAILED = "Gagal mengirim komentar";
const LOAD_FAILED = "Gagal memuat komentar";
const DELETE_FAILED = "Gagal menghapus komentar";

/** What the thread asks of its page beside the loading overlay: a failure
 * of an operation the controller started by itself (the first load, the
 * reload after a deletion). */
export interface CommentUi extends ProjectUi {
  showError(text: string): void;
}

export const NO_COMMENT_UI: CommentUi = { ...NO_UI, showError() {} };

/** A handle the page binds to a view (the composer's input, the list). */
class Handle<T> {
  private target: T | undefined;
  attach(t: T | undefined): void {
    this.target = t;
  }
  get current(): T | undefined {
    return this.target;
  }
}

/** One task's comment thread: its pages of comments, the composer's text,
 * reply target and chosen mentions, and the four thread calls. */
export class CommentScreenController {
  /** The page that the next load asks for. */
  page = 1;
  readonly comments = new Rx<readonly Comment[]>([]);
  readonly mentions = new Rx<readonly Member[]>([]);
  /** The comment being answered; 0 for a new comment. */
  readonly replyTo = new Rx(0);
  readonly currentUser = new Rx<{ id: number; avatar: string }>({ id: 0, avatar: "" });
  /** The composer's text. */
  readonly commentController = new Rx("");
  /** True while a comment is being sent. */
  readonly saving = new Rx(false);
  /** Why the thread could not be loaded while it shows nothing (the page
   * shows it with a way to try again); null once a load succeeded. */
  readonly loadFailure = new Rx<string | null>(null);
  readonly focusNode = new Handle<{ focus(): void; blur(): void }>();
  readonly scrollController = new Handle<{ scrollToTop(): void }>();
  private loadSeq = 0;
  /** Answers of loads numbered below this were overtaken by a page-1 load. */
  private floor = 0;
  private initialised = false;

  constructor(
    /** The task id as text, as the page was opened with it. */
    readonly taskId: string,
    private readonly ui: CommentUi = NO_COMMENT_UI,
    private readonly repo = CommentRepository,
    private readonly prefs = new Preferences(),
  ) {}

  /** Once per controller: the signed-in user, then the first page. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void (async () => {
      try {
        const u = await this.prefs.getUser();
        this.currentUser.value = { id: u.id, avatar: u.avatar };
      } catch {
        /* no stored user: nothing is the user's own */
      }
      this.background(this.getComments());
    })();
  }

  /** Whether an author id is the signed-in user's (never without a stored id). */
  isOwn(createdById: string): boolean {
    const id = this.currentUser.value.id;
    return id > 0 && String(id) === createdById.trim();
  }

  /** Loads page `page`: page 1 replaces the thread, a later page extends it.
   * A page-1 load drops the answers of every load started before it. */
  async getComments(): Promise<void> {
    const seq = this.loadSeq + 1;
    try {
      await this._getComments();
      if (seq >= this.floor) this.loadFailure.value = null;
    } catch (e) {
      if (seq >= this.floor && this.comments.value.length === 0) this.loadFailure.value = unknownError(e);
      throw e;
    }
  }

  /** Tries the first page again after a failed first load. */
  retryFirstLoad(): Promise<void> {
    this.page = 1;
    return this.getComments();
  }

  private async _getComments(): Promise<void> {
    const seq = ++this.loadSeq;
    const page = this.page;
    if (page === 1) this.floor = seq;
    let answer: Answer;
    this.ui.showLoading();
    try {
      answer = await this.repo.comments(this.taskId, page);
    } finally {
      this.ui.hideLoading();
    }
    if (seq < this.floor) return;
    if (answer.decodeError !== undefined) throw new RequestFailure(answer.status === 200 ? answer.decodeError : LOAD_FAILED, answer.status, undefined);
    if (!isSuccess(answer)) throw new RequestFailure(failureText(answer.body, LOAD_FAILED), answer.status, answer.body);
    const list = readCommentListResponse(answer.body).data.map(commentFromList);
    if (seq < this.floor) return;
    this.comments.value = page === 1 ? list : [...this.comments.value, ...list];
    if (list.length > 0) this.page = page + 1;
    this.scrollController.current?.scrollToTop();
  }

  hasComment(id: number): boolean {
    return this.comments.value.some((c) => c.id === id);
  }

  /** Stores the composer's text as a comment or, with a reply target, a
   * reply. The text, the target and the mentions stay until the server has
   * stored it; a send while one is running sends nothing. */
  async saveComments(): Promise<void> {
    const text = this.commentController.value.trim();
    if (text === "" || this.saving.value) return;
    const form = new URLSearchParams();
    form.append("task_id", this.taskId);
    form.append("comment_id", this.replyTo.value === 0 ? "" : String(this.replyTo.value));
    form.append("comment", text);
    form.append("description", text);
    this.mentions.value.forEach((m, i) => form.append(`mentioned[${i}]`, String(m.id)));
    this.saving.value = true;
    let answer: Answer;
    try {
      answer = await this.repo.saveComment(form);
    } finally {
      this.saving.value = false;
    }
    if (answer.status !== 200) throw new RequestFailure(saveFailureText(answer.body), answer.status, answer.body);
    if (answer.decodeError !== undefined) throw new RequestFailure(answer.decodeError, answer.status, undefined);
    if (isObject(answer.body) && !isSuccess(answer)) throw new RequestFailure(failureText(answer.body, SAVE_FAILED), answer.status, answer.body);
    let stored: Comment | undefined;
    if (isObject(answer.body)) {
      try {
        const data = readCommentSaveResponse(answer.body).data;
        if (data.id !== 0) stored = commentFromSave(data);
      } catch {
        // Stored, but the answer cannot be shown: the reload below shows it.
      }
    }
    this.clearComposer();
    if (stored === undefined) {
      this.page = 1;
      return this.getComments();
    }
    const list = [...this.comments.value];
    const at = list.findIndex((c) => c.id === stored.id);
    if (at >= 0) list[at] = stored;
    else list.unshift(stored);
    this.comments.value = list;
  }

  /** Answers `id`, or stops answering it when it is the current target. */
  onReplyClicked(id: string): void {
    if (String(this.replyTo.value) === id) {
      this.replyTo.value = 0;
      this.focusNode.current?.blur();
    } else {
      const n = /^[+-]?\d+$/.test(id.trim()) ? Number.parseInt(id, 10) : 0;
      this.replyTo.value = n;
      this.focusNode.current?.focus();
    }
  }

  /** Adds a member to the mentions of the next comment (once). */
  addMember(m: Member): void {
    if (!this.mentions.value.includes(m)) this.mentions.value = [...this.mentions.value, m];
  }

  removeMember(m: Member): void {
    this.mentions.value = this.mentions.value.filter((x) => x !== m);
  }

  deleteComment(id: string): Promise<void> {
    return this.remove(() => this.repo.deleteComment(id));
  }

  deleteReply(id: string): Promise<void> {
    return this.remove(() => this.repo.deleteReply(id));
  }

  private async remove(call: () => Promise<Answer>): Promise<void> {
    let answer: Answer;
    this.ui.showLoading();
    try {
      answer = await call();
    } finally {
      this.ui.hideLoading();
    }
    if (!isSuccess(answer)) throw new RequestFailure(failureText(answer.body, DELETE_FAILED), answer.status, answer.body);
    this.page = 1;
    this.background(this.getComments());
  }

  private clearComposer(): void {
    this.commentController.value = "";
    this.replyTo.value = 0;
    this.mentions.value = [];
  }

  /** A failure the page does not show by itself goes to `showError`. */
  private background(p: Promise<void>): void {
    p.catch((e: unknown) => {
      if (this.loadFailure.value === null) this.ui.showError(unknownError(e));
    });
  }
}

/** The text of a refused save: the first of "errors.comment", else the
 * server's message, else the fallback. */
export function saveFailureText(body: unknown): string {
  if (!isObject(body)) return SAVE_FAILED;
  if (isObject(body.errors)) {
    const c = (body.errors as JsonObject).comment;
    if (Array.isArray(c)) return c.length > 0 ? textOf(c[0]) : SAVE_FAILED;
    if (c === undefined || c === null) return SAVE_FAILED;
    return textOf(c);
  }
  return body.message === undefined || body.message === null ? SAVE_FAILED : textOf(body.message);
}

const textOf = (v: unknown) => messageText(v) ?? SAVE_FAILED;
