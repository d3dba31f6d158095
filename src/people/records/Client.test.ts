/*
 * Pins down how a client is built from loosely shaped server data, how a later answer is merged
 * into it, and which profiles may manage clients. The tables feed raw JSON values through
 * Client.fromJson and compare single fields, so each row stands for one fallback or rejection
 * rule. The merge tests share one listed client, which is safe because mergeFromJson returns a new
 * record.
 */
import { describe, expect, it } from "vitest";
import { _canManageClientFromProfile } from "../repositories/ClientRepository";
import { Client } from "./Client";

const base = { id: 1, name: "Budiman Hartono", email: "b@x.id" };

describe("Client.fromJson", () => {
  // Keys are tried in the order KEYS lists them, not the order they have in the JSON. A value that
  // is null, blank or the text "null" passes the turn to the next key.
  it.each([
    ["the first usable key wins", { name: "Ana", full_name: "Ana Maria" }, "name", "Ana"],
    ["a \"null\" text falls back to the next key", { name: "NuLL", full_name: "Dewi Anggraini" }, "name", "Dewi Anggraini"],
    ["blanks fall back, values are trimmed", { name: "   ", full_name: "  Dewi  " }, "name", "Dewi"],
    ["job title: job_title, jobTitle, position", { jobTitle: null, position: "Kepala Gudang" }, "jobTitle", "Kepala Gudang"],
    ["phone as a number", { phone: "", phone_number: 812345 }, "phone", "812345"],
    ["company: company, company_name", { company_name: "PT Sinar" }, "company", "PT Sinar"],
    ["website: website, web", { web: "sinar.id" }, "website", "sinar.id"],
    ["note: note, notes, description", { notes: "null", description: "Kontrak" }, "note", "Kontrak"],
    ["address: address, location", { location: "Bandung" }, "address", "Bandung"],
    ["nothing usable gives \"\"", { email: null }, "email", ""],
  ])("%s", (_label, json, field, value) => {
    expect(Client.fromJson(json)[field as keyof Client]).toBe(value);
  });

  // 0 stands for no usable id. Texts are not trimmed before the digit pattern, so " 12" gives 0,
  // and "12.0" fails on its point even though its value is whole.
  it.each([
    [12, 12],
    ["12", 12],
    ["-3", -3],
    [12.5, 0],
    ["12.0", 0],
    ["x12", 0],
    [" 12", 0],
    [null, 0],
    [true, 0],
  ])("id %j reads as %d", (id, expected) => {
    expect(Client.fromJson({ id }).id).toBe(expected);
  });

  // The raw text is kept as received; trimming happens only when avatarUrl is read.
  it("keeps the avatar text untrimmed, absent for null", () => {
    expect(Client.fromJson({ avatar: " http://a/b.png " }).avatar).toBe(" http://a/b.png ");
    expect(Client.fromJson({ avatar: null }).avatar).toBeUndefined();
    expect(() => Client.fromJson("nope")).toThrow();
  });
});

describe("Client pictures and initials", () => {
  // Initials split at single spaces, so the double space in "Ana  Maria" yields an empty second
  // word and only "A" remains. A third word is ignored, and the letter's case is kept.
  it.each([
    ["Budiman Hartono", null, "BH", false],
    ["budiman", undefined, "b", false],
    ["", undefined, "?", false],
    ["   ", undefined, "?", false],
    ["Ana  Maria", undefined, "A", false],
    ["Ana Maria Ulfa", undefined, "AM", false],
    ["Ana Maria", " https://x.test/a.png ", "", true],
    // Only a web address is a picture; anything else shows the initials.
    ["Ana Maria", "/storage/a.png", "AM", false],
    ["Ana Maria", "javascript:alert(1)", "AM", false],
    ["Ana Maria", "   ", "AM", false],
  ])("%j with avatar %j: %j", (name, avatar, initials, hasAvatar) => {
    const c = Client.fromJson({ name, avatar });
    expect(c.initials).toBe(initials);
    expect(c.hasAvatar).toBe(hasAvatar);
  });

  it("loads the trimmed address", () => {
    expect(Client.fromJson({ avatar: " https://x.test/a.png " }).avatarUrl).toBe("https://x.test/a.png");
  });
});

describe("Client.mergeFromJson", () => {
  const listed = Client.fromJson({ ...base, avatar: "https://x.test/a.png", job_title: "Direktur" });

  it("takes each usable new value and keeps the old one otherwise", () => {
    // Id 0, "null", "" and blanks all count as nothing sent, so the old values stay; only phone
    // and company are taken over.
    const m = listed.mergeFromJson({ id: 0, name: "null", email: "", phone: "0812", company_name: "PT Sinar", job_title: "  " });
    expect(m).toMatchObject({ id: 1, name: "Budiman Hartono", email: "b@x.id", jobTitle: "Direktur", phone: "0812", company: "PT Sinar", avatar: "https://x.test/a.png" });
  });

  // Null and "" keep the old picture, but "  " is neither, and the avatar is not trimmed on
  // reading, so it replaces the address.
  it.each([
    [{ avatar: null }, "https://x.test/a.png"],
    [{ avatar: "" }, "https://x.test/a.png"],
    // Spaces are a value: they replace the picture, and the initials show.
    [{ avatar: "  " }, "  "],
    [{ avatar: "https://x.test/b.png" }, "https://x.test/b.png"],
  ])("avatar %j gives %j", (json, avatar) => {
    expect(listed.mergeFromJson(json).avatar).toBe(avatar);
  });

  it("a detail's id replaces 0", () => {
    expect(Client.fromJson({ name: "A" }).mergeFromJson({ id: "9" }).id).toBe(9);
  });
});

describe("_canManageClientFromProfile", () => {
  // Rows such as "Chrome Support", "threshold" and "Administrative Staff" contain "hr" or "admin"
  // inside a longer word, so a plain substring search would fail here. The numeric user_type must
  // be tolerated without an error.
  it.each([
    [{ role: "hr" }, true],
    [{ role: "HRD" }, true],
    [{ role: "Super Admin" }, true],
    [{ role: "super_admin" }, true],
    [{ user_type: "superadmin" }, true],
    [{ type: "Admin/Owner" }, true],
    [{ post: "HR Manager" }, true],
    [{ role: "administrator" }, true],
    [{ role: "employee", post: "Staff" }, false],
    [{ post: "Chrome Support" }, false],
    [{ post: "Administrative Staff" }, false],
    [{ post: "threshold" }, false],
    [{ role: null, user_type: 5, post: "Kepala Gudang" }, false],
    [{}, false],
  ])("%j → %s", (data, expected) => {
    expect(_canManageClientFromProfile(data)).toBe(expected);
  });

  it.each([null, "admin", ["admin"]])("%j is no profile", (data) => {
    expect(_canManageClientFromProfile(data)).toBe(false);
  });
});
