/*
 * Checks the push request from both ends: the fields that reach the demo server, and how each kind
 * of server answer ends the call. The first group reads the request back from the server's log.
 * The second swaps the fetcher for a canned answer, so only the handling of status and body is
 * under test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setFetcher } from "../../core/net/http";
import { startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { PUSH_FAILED, sendChatPush, type ChatPush } from "./ChatPushRepository";

let h: DemoHarness;
// Each test gets its own harness, so requests logged by an earlier one are not picked up.
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  h = await startDemoServer({ signedIn: true });
});

/**
 * A function rather than a value, because `h` is replaced before each test and the log fills only
 * after a send.
 */
const pushes = () => h.ctx.log.entries.filter((e) => e.path === "/api/employee/push");

describe("push request form", () => {
  // The room row expects its id twice, as conversation_id and room_id, and its type twice, as
  // project_id and room_type. The last row sends "&=+" and a line break, which would damage the
  // form if they were not escaped.
  it.each<[string, ChatPush, [string, string][]]>([
    [
      "one-to-one",
      { type: "chat", title: "demo", message: "Halo Budi", conversationId: "budidemo", receiver: "budi" },
      [["title", "demo"], ["message", "Halo Budi"], ["conversation_id", "budidemo"], ["type", "chat"], ["project_id", ""], ["usernames", '["budi"]']],
    ],
    [
      "room",
      { type: "internal_chat", title: "Operasional", message: "Rapat", roomId: "department_3", roomType: "department", recipients: ["budi", "sari"] },
      [
        ["title", "Operasional"],
        ["message", "Rapat"],
        ["conversation_id", "department_3"],
        ["type", "internal_chat"],
        ["project_id", "department"],
        ["room_id", "department_3"],
        ["room_type", "department"],
        ["usernames", '["budi","sari"]'],
      ],
    ],
    [
      "project group",
      { type: "group_chat", title: "New message recieved in Apollo", message: "Rilis", projectSlug: "apollo", projectId: "42", memberIds: [12, 57] },
      [["title", "New message recieved in Apollo"], ["message", "Rilis"], ["conversation_id", "apollo"], ["type", "group_chat"], ["project_id", "42"], ["usernames", "[12,57]"]],
    ],
    [
      "project group without members, a line break and other scripts",
      { type: "group_chat", title: "New message recieved in ", message: "Baris 1\nДва — 三 ✓ &=+", projectSlug: "p", projectId: "0", memberIds: [] },
      [["title", "New message recieved in "], ["message", "Baris 1\nДва — 三 ✓ &=+"], ["conversation_id", "p"], ["type", "group_chat"], ["project_id", "0"], ["usernames", "[]"]],
    ],
  ])("%s: fields in order, compact arrays, POST with the token", async (_n, push, fields) => {
    await sendChatPush(push);
    const [r] = pushes();
    expect(r.method).toBe("POST");
    // Comparing arrays of pairs makes order, missing fields and repeated fields count.
    expect(r.parts.map((p) => [p.name, p.value])).toEqual(fields);
    expect(r.headers.authorization).toBe("Bearer tok-7");
    expect(r.headers.accept).toBe("application/json; charset=UTF-8");
    expect(r.headers["content-type"]).toMatch(/^application\/x-www-form-urlencoded/);
  });
});

describe("push answers", () => {
  const chat: ChatPush = { type: "chat", title: "demo", message: "x", conversationId: "budidemo", receiver: "budi" };
  const room: ChatPush = { type: "internal_chat", title: "R", message: "x", roomId: "r", roomType: "company", recipients: ["budi"] };
  // Replaces the fetcher for the running test; the last test sets no answer and relies on the
  // server started in `beforeEach`.
  const answer = (status: number, body: string) => setFetcher(async () => new Response(body, { status }));

  // A plain text must equal the error's message, a pattern need only match it. The body "[1]" is
  // valid JSON but no object, so the room fallback applies, while "{}" leaves the one-to-one form
  // with an empty message.
  it.each<[string, ChatPush, number, string, string | RegExp]>([
    ["a refusal with a message", chat, 500, '{"message":"Token FCM tidak valid"}', "Token FCM tidak valid"],
    ["a room refusal without a message", room, 500, '{"status":false}', PUSH_FAILED],
    ["a room refusal that is not an object", room, 422, "[1]", PUSH_FAILED],
    ["a one-to-one refusal without a message", chat, 500, "{}", /^$/],
    ["a 200 whose body refuses", chat, 200, '{"status":false,"message":"Penerima tidak ditemukan"}', "Penerima tidak ditemukan"],
    ["a body that is not JSON, even with 200", chat, 200, "<html>oops</html>", /unreadable answer/],
    ["a body that is not JSON with 500", room, 500, "Internal Server Error", /unreadable answer/],
  ])("%s fails", async (_n, push, status, body, text) => {
    answer(status, body);
    // A resolved call becomes null, so an unexpected success fails the `Error` check below instead
    // of passing unnoticed.
    const e = await sendChatPush(push).then(
      () => null,
      (x: Error) => x,
    );
    expect(e).toBeInstanceOf(Error);
    if (typeof text === "string") expect(e!.message).toBe(text);
    else expect(e!.message).toMatch(text);
  });

  it("the demo server's answer is a success", async () => {
    await expect(sendChatPush(chat)).resolves.toBeUndefined();
  });
});
