/*
 * Pins down how the two comment answers are read and how their mentions reach the app. The tests
 * feed plain objects to the readers and check three things: which odd values are tolerated, which
 * ones reject the whole answer, and the key path the error then names. The last group covers which
 * mention ids lead to a profile.
 */
import { describe, expect, it } from "vitest";
import { ParseError } from "../../core/net/json";
import { commentFromList, commentFromSave, readCommentListResponse, readCommentSaveResponse } from "./commentResponses";
import { mentionProfileId } from "./Comment";

/**
 * A reply the list reader accepts as it stands. `over` is spread last, so a case can spoil one
 * key; setting a key to undefined stands for leaving it out.
 */
const reply = (over: Record<string, unknown> = {}) => ({ avatar: "", comment_id: "1", created_at: "x", created_by_id: "7", created_by_name: "Rina", description: "ok", mentioned: [], reply_id: 9, ...over });
const listOf = (...data: unknown[]) => ({ status: true, code: 200, data });

describe("the comment list answer", () => {
  // Only an array gives comments, and elements that are not objects are skipped without an error.
  it.each([
    ["no data", {}, 0],
    ["data an object", { data: {} }, 0],
    ["data null", { data: null }, 0],
    ["a number among two objects", { data: [1, { id: 1 }, { id: 2 }] }, 2],
  ])("%s", (_, body, n) => {
    expect(readCommentListResponse(body).data).toHaveLength(n);
  });

  // The number 1 counts as a true status but the text "1" does not. A code that is present wins
  // over the status, null counts as absent, and with no code at all a true status gives 200 and
  // any other 0.
  it.each([
    [{ status: 1 }, true, 200],
    [{ status: "1" }, false, 0],
    [{ code: "201", status_code: 500 }, false, 201],
    [{ code: null, status_code: 404 }, false, 404],
  ])("envelope %j gives status %s and code %i", (body, status, code) => {
    expect(readCommentListResponse(body)).toMatchObject({ status, code });
  });

  it.each([
    ["15", 15],
    [15.9, 15],
    ["abc", 0],
    [undefined, 0],
  ])("a comment id %j gives %i", (id, want) => {
    expect(readCommentListResponse(listOf({ id })).data[0].id).toBe(want);
  });

  it("reads comment fields leniently and maps mentions with their username", () => {
    // The second mention has no id, which the list reader turns into the text "null". The second
    // comment has an object where the mention list belongs, which reads as empty.
    const body = listOf({ id: 3, created_by_id: 7, description: "<p>Hai</p>", replies: null, mentioned: [{ id: 8, username: "budi" }, { username: "anon" }] }, { id: 4, mentioned: {}, replies: [reply()] });
    const [a, b] = readCommentListResponse(body).data.map(commentFromList);
    expect(a).toMatchObject({ id: 3, createdById: "7", description: "<p>Hai</p>", replies: [], mentions: [{ employeeId: "8", username: "budi" }, { employeeId: "null", username: "anon" }] });
    expect(b.mentions).toEqual([]);
    expect(b.replies).toEqual([{ id: 9, description: "ok", createdByName: "Rina", createdById: "7", avatar: "", createdAt: "x", mentions: [] }]);
  });

  it.each([
    ["a numeric author id", reply({ created_by_id: 7 }), "data[2].replies[0].created_by_id"],
    ["no reply id", reply({ reply_id: undefined }), "data[2].replies[0].reply_id"],
    ["null mentions", reply({ mentioned: null }), "data[2].replies[0].mentioned"],
    ["a mention without username", reply({ mentioned: [{ id: 1 }] }), "data[2].replies[0].mentioned[0].username"],
  ])("a reply with %s makes the answer unreadable, naming %s", (_, r, path) => {
    // The broken reply sits in the third comment, so the path must start with `data[2]`, and two
    // good comments before it do not save the answer.
    const body = listOf({ id: 1 }, { id: 2 }, { id: 3, replies: [r] });
    // Stays undefined when nothing is thrown, so the instance check below then fails.
    let err: unknown;
    try {
      readCommentListResponse(body);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ParseError);
    expect((err as ParseError).key).toBe(path);
  });
});

describe("the comment save answer", () => {
  // The order of the keys is the reverse of the list answer: `status_code` 201 wins over `code`
  // 500.
  it.each([
    [{ status_code: null, code: 422 }, 422],
    [{ status: true }, 200],
    [{ status_code: 201, code: 500 }, 201],
    [{}, 0],
  ])("envelope %j gives %i", (body, code) => {
    expect(readCommentSaveResponse(body).statusCode).toBe(code);
  });

  // Each row is wrapped in its own array, so the first case passes an empty array as the data.
  it.each([[[]], [null], ["x"]])("data %j gives the empty comment", (data) => {
    expect(readCommentSaveResponse({ status: true, data }).data.id).toBe(0);
  });

  it("maps a stored comment's mentions with their name, replies included", () => {
    const m = { id: "8", name: "Budi Santoso", username: "budi" };
    // The save reader also requires a username on each reply, which the shared helper lacks, so it
    // is added here.
    const data = { id: 5, description: "<p>x</p>", mentioned: [m], replies: [{ ...reply(), mentioned: [m], username: "rina" }] };
    const c = commentFromSave(readCommentSaveResponse({ status: true, data }).data);
    expect(c.mentions).toEqual([{ employeeId: "8", username: "Budi Santoso" }]);
    expect(c.replies[0].mentions).toEqual([{ employeeId: "8", username: "Budi Santoso" }]);
  });

  // The helper's plain reply is valid in the list answer but fails here for want of a username.
  it.each([
    ["a numeric mention id", { id: 5, mentioned: [{ id: 8, name: "B", username: "b" }] }, "data.mentioned[0].id"],
    ["a reply without username", { id: 5, replies: [reply()] }, "data.replies[0].username"],
  ])("%s is unreadable", (_, data, path) => {
    // This check has to come first: the `try` below would pass silently if nothing were thrown.
    expect(() => readCommentSaveResponse({ status: true, data })).toThrow(ParseError);
    try {
      readCommentSaveResponse({ status: true, data });
    } catch (e) {
      expect((e as ParseError).key).toBe(path);
    }
  });
});

// Only a positive whole number gives a profile id, with spaces around it trimmed. The "null" row
// matters because the list reader produces that text for a mention without an id.
describe("a mention's profile id", () => {
  it.each([
    ["8", "8"],
    [" 12 ", "12"],
    ["null", undefined],
    ["0", undefined],
    ["-3", undefined],
    ["7.5", undefined],
    ["", undefined],
  ])("%j gives %j", (id, want) => {
    expect(mentionProfileId({ employeeId: id, username: "x" })).toBe(want);
  });
});
