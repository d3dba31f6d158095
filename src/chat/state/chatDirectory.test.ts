/*
 * Checks the pure directory helpers: merging people from two sources, reading loosely typed stored
 * values, narrowing by scope and choosing whom a screen offers. Plain `Employee` records go in,
 * and the expectations compare short projections such as ids or "id:name:branch" strings, so a
 * failing case shows just the fields at stake. No store or controller takes part and no case
 * changes shared data, so the cases do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { Employee } from "../../shared/records/Employee";
import { pickableEmployees } from "../records/pickableEmployees";
import { _asInt, _avatarProvider, _cleanHandle, _filterEmployeesByScope, _mergeEmployees, _personalEmployees, employeesFromUserDocs } from "./chatDirectory";

/**
 * `name` falls back to the user name, so `emp(4, "dewi")` is expected as "4:dewi:", and a record
 * without a user name shows an empty name, as in "5::B".
 */
const emp = (id: number, username: string, email = "", branch = "", department = "", name = username) =>
  new Employee(id, name, email, "", username, "", "", branch, department, "", "", "0");
const keys = (l: readonly Employee[]) => l.map((e) => `${e.id}:${e.name}:${e.branch}`);

describe("_mergeEmployees", () => {
  // "SARI " trims and lower-cases to the key "sari", so record 3 takes the place of record 2
  // together with its empty branch: "3:Sari F:", not Jakarta. In the last row only the id survives
  // from the earlier record; Bandung still replaces Jakarta.
  it.each([
    {
      what: "a later record wins whole at the first position",
      first: [emp(1, "budi", "", "Jakarta", "", "Budi"), emp(2, "sari", "", "Jakarta")],
      second: [emp(3, "SARI ", "", "", "", "Sari F"), emp(4, "dewi")],
      want: ["1:Budi:Jakarta", "3:Sari F:", "4:dewi:"],
    },
    { what: "keys by e-mail when there is no user name", first: [emp(1, "", "A@x.id")], second: [emp(5, "", " a@x.id", "B")], want: ["5::B"] },
    { what: "no key, no entry", first: [emp(1, " ", " ")], second: [emp(2, "", "")], want: [] },
    { what: "a later id of 0 keeps the known id", first: [emp(8, "budi", "", "Jakarta")], second: [emp(0, "budi", "", "Bandung")], want: ["8:budi:Bandung"] },
  ])("$what", ({ first, second, want }) => {
    expect(keys(_mergeEmployees(first, second))).toEqual(want);
  });
});

describe("readers and display rules", () => {
  // Numbers and texts follow different rules: 7.9 is cut to 7 and -7.9 to -7, while the text "4.2"
  // gives 0 because a text must consist wholly of digits after an optional sign.
  it.each([
    [null, 0],
    [undefined, 0],
    [42, 42],
    ["42", 42],
    [" -3 ", -3],
    ["4.2", 0],
    [7.9, 7],
    [-7.9, -7],
    ["abc", 0],
    [true, 0],
  ])("_asInt(%j) is %j", (v, want) => expect(_asInt(v)).toBe(want));

  // Neither `employeeFromUserDoc` nor `employeesFromUserDocs` catches this error, so one such id
  // yields no list at all instead of a list that is one record short.
  it("_asInt refuses a non-finite number, which drops the whole chat-store contribution", () => {
    expect(() => _asInt(Number.POSITIVE_INFINITY)).toThrow();
  });

  // The dash is chosen before the "@" signs are stripped, so "@@@" ends as an empty text and not
  // as "-".
  it.each([
    ["", "-"],
    ["   ", "-"],
    ["@@budi", "budi"],
    [" @sari ", "sari"],
    ["@@@", ""],
    ["bu@di", "bu@di"],
  ])("_cleanHandle(%j) is %j", (v, want) => expect(_cleanHandle(v)).toBe(want));

  it.each([
    ["https://x.id/a.png", "https://x.id/a.png"],
    ["  http://x.id/a.png ", "http://x.id/a.png"],
    ["HTTPS://x.id/a.png", "assets/images/dummy_avatar.png"],
    ["/storage/a.png", "assets/images/dummy_avatar.png"],
    ["", "assets/images/dummy_avatar.png"],
  ])("_avatarProvider(%j)", (v, want) => expect(_avatarProvider(v)).toBe(want));

  it("reads users documents: the document id stands in for a missing user name; no name nor e-mail is dropped", () => {
    // Only an absent or null user name takes the document id. Document "x" has an empty one, which
    // counts as present, so without an e-mail it is dropped.
    const list = employeesFromUserDocs([
      { id: "dewi", data: { id: "10", name: "Dewi" } },
      { id: "x", data: { id: 4.2, username: "", email: "" } },
      { id: "y", data: { id: 7.9, username: "andi", phone: 812, online_status: null } },
    ]);
    expect(list.map((e) => [e.id, e.username, e.phone, e.onlineStatus])).toEqual([
      [10, "dewi", "", "0"],
      [7, "andi", "812", "0"],
    ]);
  });
});

describe("_filterEmployeesByScope", () => {
  const all = [emp(1, "a", "", "Jakarta ", "IT"), emp(2, "b", "", "jakarta", "Ops"), emp(3, "c", "", "Bandung", "IT")];
  // The department scope needs both names: "it" within Jakarta leaves record 1, since record 3
  // shares the department but sits in Bandung. With either name empty everyone stays.
  it.each([
    ["company", "Jakarta", "IT", [1, 2, 3]],
    ["branch", " JAKARTA", "", [1, 2]],
    ["branch", "", "IT", [1, 2, 3]],
    ["department", "Jakarta", "it", [1]],
    ["department", "", "IT", [1, 2, 3]],
    ["department", "Jakarta", "", [1, 2, 3]],
    ["other", "Jakarta", "IT", [1, 2, 3]],
  ])("scope %s with %j / %j", (scope, branch, dept, want) => {
    expect(_filterEmployeesByScope(all, branch, dept, scope).map((e) => e.id)).toEqual(want);
  });
});

describe("the people a screen offers", () => {
  it("the personal list leaves out the own record in any case and those without an e-mail", () => {
    const dir = [emp(7, "demo", " DEMO@x.id "), emp(8, "budi", "budi@x.id"), emp(9, "sari", "")];
    const dash = { teamMembers: [], companyName: "", branch: "", department: "", user: { email: "demo@x.id", username: "demo", name: "Rina" } };
    expect(_personalEmployees(dir, dash).map((e) => e.username)).toEqual(["budi"]);
    // The empty directory falls back to `teamMembers`, and without a user there is no own address
    // to leave out, so "demo" stays; "sari" is still dropped for lack of an e-mail.
    expect(_personalEmployees([], { ...dash, teamMembers: dir, user: undefined }).map((e) => e.username)).toEqual(["demo", "budi"]);
  });

  it("a picker by id gets those with an id above 0, one per id", () => {
    // The first record of an id wins: "b" and "c" both have 5, and "b" stays.
    expect(pickableEmployees([emp(0, "a"), emp(5, "b"), emp(5, "c"), emp(-1, "d"), emp(6, "e")]).map((e) => e.username)).toEqual(["b", "e"]);
  });
});
