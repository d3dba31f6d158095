import { asObject, flagOf, isObject, looseIntOf, looseText, reqInt, reqList, reqText, textForm, withKey, type JsonObject } from "../../core/net/json";
import type { Comment, Mention, Reply } from "./Comment";

/* The two answers of a task's comment thread: the list of a task's comments
 * and the answer to storing a comment or a reply. The comment fields read
 * leniently; replies and mentions are strict, and one that breaks a rule
 * makes the whole answer unreadable (a `ParseError` naming the key path). */

/** Lenient list: an array is taken (each element must be an object),
 * anything else is empty. */
function lenientObjects<T>(o: JsonObject, key: string, read: (v: JsonObject) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) return [];
  return v.map((x, i) => withKey(`${key}[${i}]`, () => read(asObject(x, ""))));
}

/** Strict list: must be an array of objects. */
function strictObjects<T>(o: JsonObject, key: string, read: (v: JsonObject) => T): T[] {
  return reqList(o, key, (x) => read(asObject(x, "")));
}

/** The first of two keys holding a value, else 200 when `status`, else 0. */
function codeOf(o: JsonObject, first: string, second: string, status: boolean): number {
  for (const k of [first, second]) if (o[k] !== undefined && o[k] !== null) return looseIntOf(o[k]);
  return status ? 200 : 0;
}

// ---- the list answer ----

export interface ListMentioned {
  id: string;
  username: string;
}

export interface ListReply {
  avatar: string;
  commentId: string;
  createdAt: string;
  createdById: string;
  createdByName: string;
  description: string;
  mentioned: ListMentioned[];
  replyId: number;
}

export interface ListData {
  avatar: string;
  createdAt: string;
  createdById: string;
  createdByName: string;
  description: string;
  id: number;
  mentioned: ListMentioned[];
  replies: ListReply[];
}

export interface CommentListResponse {
  status: boolean;
  code: number;
  data: ListData[];
}

function listMentioned(o: JsonObject): ListMentioned {
  const id = o.id === undefined || o.id === null ? "null" : textForm(o.id);
  return { id, username: reqText(o, "username") };
}

function listReply(o: JsonObject): ListReply {
  return {
    avatar: reqText(o, "avatar"),
    commentId: reqText(o, "comment_id"),
    createdAt: reqText(o, "created_at"),
    createdById: reqText(o, "created_by_id"),
    createdByName: reqText(o, "created_by_name"),
    description: reqText(o, "description"),
    mentioned: strictObjects(o, "mentioned", listMentioned),
    replyId: reqInt(o, "reply_id"),
  };
}

function commentFields(o: JsonObject) {
  return {
    avatar: looseText(o, "avatar"),
    createdAt: looseText(o, "created_at"),
    createdById: looseText(o, "created_by_id"),
    createdByName: looseText(o, "created_by_name"),
    description: looseText(o, "description"),
    id: looseIntOf(o.id),
  };
}

function listData(o: JsonObject): ListData {
  return { ...commentFields(o), mentioned: lenientObjects(o, "mentioned", listMentioned), replies: lenientObjects(o, "replies", listReply) };
}

/** Reads the list answer; "code" is looked for before "status_code". */
export function readCommentListResponse(body: unknown): CommentListResponse {
  const o = asObject(body);
  const status = flagOf(o.status);
  const code = codeOf(o, "code", "status_code", status);
  const data: ListData[] = [];
  if (Array.isArray(o.data)) o.data.forEach((x, i) => isObject(x) && data.push(withKey(`data[${i}]`, () => listData(x))));
  return { status, code, data };
}

export function commentListToJson(r: CommentListResponse): JsonObject {
  const m = (x: ListMentioned) => ({ id: x.id, username: x.username });
  return {
    status: r.status,
    code: r.code,
    data: r.data.map((d) => ({
      avatar: d.avatar,
      created_at: d.createdAt,
      created_by_id: d.createdById,
      created_by_name: d.createdByName,
      description: d.description,
      id: d.id,
      mentioned: d.mentioned.map(m),
      replies: d.replies.map((r) => ({
        avatar: r.avatar,
        comment_id: r.commentId,
        created_at: r.createdAt,
        created_by_id: r.createdById,
        created_by_name: r.createdByName,
        description: r.description,
        mentioned: r.mentioned.map(m),
        reply_id: r.replyId,
      })),
    })),
  };
}

// ---- the save answer ----

export interface MentionedX {
  id: string;
  name: string;
  username: string;
}

export interface SaveReply extends Omit<ListReply, "mentioned"> {
  mentioned: MentionedX[];
  username: string;
}

export interface SaveData extends Omit<ListData, "mentioned" | "replies"> {
  mentioned: MentionedX[];
  replies: SaveReply[];
  username: string;
}

export interface CommentSaveResponse {
  data: SaveData;
  message: string;
  status: boolean;
  statusCode: number;
}

export const EMPTY_SAVE_DATA: SaveData = { avatar: "", createdAt: "", createdById: "", createdByName: "", description: "", id: 0, mentioned: [], replies: [], username: "" };

function mentionedX(o: JsonObject): MentionedX {
  return { id: reqText(o, "id"), name: reqText(o, "name"), username: reqText(o, "username") };
}

function saveReply(o: JsonObject): SaveReply {
  return {
    avatar: reqText(o, "avatar"),
    commentId: reqText(o, "comment_id"),
    createdAt: reqText(o, "created_at"),
    createdById: reqText(o, "created_by_id"),
    createdByName: reqText(o, "created_by_name"),
    description: reqText(o, "description"),
    mentioned: strictObjects(o, "mentioned", mentionedX),
    replyId: reqInt(o, "reply_id"),
    username: reqText(o, "username"),
  };
}

function saveData(o: JsonObject): SaveData {
  return {
    ...commentFields(o),
    mentioned: lenientObjects(o, "mentioned", mentionedX),
    replies: lenientObjects(o, "replies", saveReply),
    username: looseText(o, "username"),
  };
}

/** Reads the save answer; "status_code" is looked for before "code". */
export function readCommentSaveResponse(body: unknown): CommentSaveResponse {
  const o = asObject(body);
  const status = flagOf(o.status);
  const data = isObject(o.data) ? withKey("data", () => saveData(o.data as JsonObject)) : EMPTY_SAVE_DATA;
  return { data, message: looseText(o, "message"), status, statusCode: codeOf(o, "status_code", "code", status) };
}

// ---- mapping to the app records ----

type Mentioning<M> = Omit<ListReply, "mentioned"> & { mentioned: M[] };
type Commenting<M> = Omit<ListData, "mentioned" | "replies"> & { mentioned: M[]; replies: Mentioning<M>[] };

/** A comment and its replies, each mention shown as `shown` gives it. */
function toComment<M extends { id: string }>(d: Commenting<M>, shown: (m: M) => string): Comment {
  const mentions = (l: M[]): Mention[] => l.map((m) => ({ employeeId: m.id, username: shown(m) }));
  return {
    id: d.id,
    description: d.description,
    createdByName: d.createdByName,
    createdById: d.createdById,
    avatar: d.avatar,
    createdAt: d.createdAt,
    mentions: mentions(d.mentioned),
    replies: d.replies.map((r): Reply => ({ id: r.replyId, description: r.description, createdByName: r.createdByName, createdById: r.createdById, avatar: r.avatar, createdAt: r.createdAt, mentions: mentions(r.mentioned) })),
  };
}

/** The list mapping: a mention shows its username. */
export function commentFromList(d: ListData): Comment {
  return toComment(d, (m) => m.username);
}

/** The save mapping: a mention shows its name. */
export function commentFromSave(d: SaveData): Comment {
  return toComment(d, (m) => m.name);
}
