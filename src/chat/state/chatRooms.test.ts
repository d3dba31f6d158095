/*
 * Checks how rooms are derived from employee lists and turned into stored documents. The built-in
 * cases go from people to rooms to the merged write; the custom group cases cover both reading
 * groups back from documents and creating a new one. Ids, member lists and counts are compared as
 * exact values, because the id is also the key under which a room's document is stored. The time
 * of a new group is passed in, which keeps its id predictable.
 */
import { describe, expect, it } from "vitest";
import { serverTime } from "../../core/platform/chatStore";
import { Employee } from "../../shared/records/Employee";
import { _slugify, builtInRooms, builtInRoomWrite, byTitle, customGroupsOf, customGroupWrite, newCustomGroup } from "./chatRooms";

/**
 * The id is 1 for everybody, which does no harm here: rooms are built from user names, names,
 * branch and department.
 */
const emp = (username: string, name: string, branch = "", department = "") => new Employee(1, name, "", "", username, "", "", branch, department, "", "", "0");

describe("_slugify", () => {
  // Letters outside a-z are separators, not transliterated: in "Café Ünited" the "é", the blank
  // and the "ü" form one run, which becomes a single "_".
  it.each([
    ["Café Ünited", "caf_nited"],
    ["", "room"],
    ["___", "room"],
    ["!!!", "room"],
    ["Jakarta Selatan", "jakarta_selatan"],
    ["IT & Ops", "it_ops"],
    ["  Tim Marketing! ", "tim_marketing"],
    ["a__b", "a_b"],
  ])("%j gives %j", (t, want) => expect(_slugify(t)).toBe(want));
});

describe("built-in rooms", () => {
  // One person has no user name and others carry stray blanks, so the counts and the two member
  // lists can differ.
  const people = [emp("demo", " Rina ", "Jakarta Selatan", "IT & Ops"), emp("", "Tanpa Nama", "Jakarta Selatan", "Finance"), emp(" budi ", "Budi", "Bandung", "IT & Ops")];
  // The department id takes the branch as its middle part, or the company when there is no branch.
  // "IT & Ops" has two people, but only Rina is also in Jakarta Selatan, hence 1. Without a branch
  // the scope filter returns everyone, so Finance counts 3.
  it.each([
    {
      what: "no company name: the Company Room",
      company: " ",
      branch: "",
      dept: "",
      want: [["company_company_room", "Company Room", 3]],
    },
    {
      what: "branch and department",
      company: "PT Maju",
      branch: "Jakarta Selatan",
      dept: "IT & Ops",
      want: [
        ["company_pt_maju", "PT Maju", 3],
        ["branch_jakarta_selatan", "Jakarta Selatan", 2],
        ["department_jakarta_selatan_it_ops", "IT & Ops", 1],
      ],
    },
    {
      what: "no branch: the department room takes everyone",
      company: "PT Maju",
      branch: "",
      dept: "Finance",
      want: [
        ["company_pt_maju", "PT Maju", 3],
        ["department_pt_maju_finance", "Finance", 3],
      ],
    },
  ])("$what", ({ company, branch, dept, want }) => {
    expect(builtInRooms(people, company, branch, dept).map((r) => [r.id, r.title, r.participantCount])).toEqual(want);
  });

  it("participants: user names trimmed without empty ones, names trimmed, everyone counted; the write as stored", () => {
    const [room] = builtInRooms(people, "", "", "");
    // Two user names stand against three names, so the lists must not be paired by index; the
    // count of 3 comes from the members, not from the user names.
    expect(room.participantUsernames).toEqual(["demo", "budi"]);
    expect(room.participantNames).toEqual(["Rina", "Tanpa Nama", "Budi"]);
    const w = builtInRoomWrite(room, "", "demo@x.id");
    expect(Object.keys(w)).toEqual(["id", "title", "subtitle", "type", "participant_usernames", "participant_names", "participant_count", "company_name", "room_scope", "updated_at", "created_by"]);
    expect(w).toMatchObject({ company_name: "Company Room", room_scope: "company", updated_at: serverTime, created_by: "demo@x.id" });
  });

  // "Z" has code 90 and "a" has 97, so "Zeta" comes before "alpha", unlike in a dictionary order.
  it("titles sort by character codes: capitals first", () => {
    const rooms = builtInRooms(people, "Zeta", "alpha", "");
    expect([...rooms].sort(byTitle).map((r) => r.title)).toEqual(["Zeta", "alpha"]);
  });
});

describe("custom groups", () => {
  // `data` is spread last, so a case can override a default, such as the participant list.
  const doc = (id: string, data: Record<string, unknown>) => ({ id, data: { id, title: id, type: "custom_group", participant_usernames: ["a"], ...data } });
  it("are listed for the company (any letter case) or without a company, with participants", () => {
    const docs = [
      doc("same", { company_name: "pt lumora" }),
      doc("other", { company_name: "PT Lain" }),
      doc("none", {}),
      doc("empty", { participant_usernames: [] }),
      doc("bad", { participant_count: "x" }),
    ];
    const bad: unknown[] = [];
    expect(customGroupsOf(docs, " PT Lumora ", (e) => bad.push(e)).map((r) => r.id)).toEqual(["same", "none"]);
    // Only "bad" is reported, because reading it throws. "other" and "empty" read well and are
    // left out silently, and the error does not end the loop.
    expect(bad).toHaveLength(1);
  });

  it("a new group: id from the name and the time, the creator first, the stored shape", () => {
    const members = [emp("budi", "Budi"), emp("sari ", " Sari")];
    // The creator is not among the two members, so "demo" goes in front and the count becomes 2 +
    // 1 = 3. A creator already listed, in any letter case, would leave the members as they are.
    const room = newCustomGroup("Tim Marketing!", "", members, { username: "demo", name: "Rina" }, 1767225600123);
    expect(room.id).toBe("group_tim_marketing_1767225600123");
    expect([room.title, room.subtitle, room.type, room.participantCount]).toEqual(["Tim Marketing!", "Grup internal perusahaan", "custom_group", 3]);
    expect(room.participantUsernames).toEqual(["demo", "budi", "sari"]);
    expect(room.participantNames).toEqual(["Rina", "Budi", "Sari"]);
    const w = customGroupWrite(room, " PT Lumora ", "demo@x.id");
    // The key order is compared too, so moving a field in `customGroupWrite` fails here even when
    // the stored values are the same.
    expect(Object.keys(w)).toEqual(["id", "title", "subtitle", "type", "participant_usernames", "participant_names", "participant_count", "company_name", "room_scope", "created_by", "created_at", "updated_at"]);
    expect(w).toMatchObject({ company_name: "PT Lumora", room_scope: "custom_group", created_at: serverTime, updated_at: serverTime });
    // Without a company name none is stored (no "Company Room" here).
    expect(customGroupWrite(room, "", "").company_name).toBe("");
  });
});
