/*
 * Runs the profile provider against a demo server and checks record parsing and the edit page's
 * small rules directly. A provider call travels through the request layer to that server; the
 * tests then read the view model it filled and, for updates, the logged request. Two inputs come
 * from stored preferences: the session user, which replaces blank fields and shows before an
 * answer arrives, and the eng_date flag, which decides whether dates are converted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../../core/prefs/Preferences";
import { answerAll, startDemoServer, type DemoHarness } from "../../testing/demoHarness";
import { ProfileRecord } from "../records/Profile";
import { employeedetailresponse } from "../records/EmployeeDetailResponse";
import { _isBrokenAvatar, _safeInitialDob, _safeInitialNepaliDob, genderIndexOf } from "./editProfileLogic";
import { avatarContentType, ProfileProvider } from "./ProfileProvider";

let h: DemoHarness;
/**
 * The bytes are no real image and need not be: the provider takes the part's type from the file
 * name, not from mimeType or the blob.
 */
const photo = (name: string) => ({ blob: new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), name, mimeType: "image/png" });
const lastParts = () => h.ctx.log.entries.at(-1)!.parts.map((p) => (p.value !== undefined ? [p.name, p.value] : [p.name, p.filename, p.type]));

beforeEach(async () => {
  h = await startDemoServer({ signedIn: true });
  // The stored name differs from the one the demo server sends, so a test can tell a value copied
  // from the session from one that came in an answer.
  await new Preferences().saveUser({ token: "tok-7", user: { id: 7, name: "Rina Stored", email: "stored@x", username: "demo", avatar: "", workspaceType: "1" } });
});

describe("the Profile record and view model", () => {
  it("reads a phone sent as a number, keeps only http(s) avatars and converts dates with the calendar flag off", async () => {
    const p = new ProfileProvider();
    await p.parseUser(ProfileRecord.fromJson({ id: 9, phone: 81377788899, avatar: "uploads/a.png", dob: "1992-03-14", joining_date: "" }));
    expect([p.profile.phone, p.profile.avatar, p.profile.dob, p.profile.joinedDate]).toEqual(["81377788899", "", "1992-03-14", ""]);
    // The flag is read again on each parseUser call, so the same provider starts converting here:
    // 1992-03-14 becomes 2048-12-01.
    await h.prefs.set("eng_date", "false");
    await p.parseUser(ProfileRecord.fromJson({ id: 9, avatar: " https://x/a.png ", dob: "1992-03-14", joining_date: "", bank_name: "BCA" }));
    expect([p.profile.avatar, p.profile.dob, p.profile.joinedDate, p.profile.bankName]).toEqual(["https://x/a.png", "2048-12-01", "", "BCA"]);
    // A date not in year-month-day form passes through the conversion unchanged instead of being
    // emptied.
    await p.parseUser(ProfileRecord.fromJson({ id: 9, dob: "14/03/1992" }));
    expect(p.profile.dob).toBe("14/03/1992");
  });

  it("fails without an integer id or a data object, keeping the stored user's values", async () => {
    expect(() => ProfileRecord.fromJson({ id: "7" })).toThrow('"id"');
    answerAll(200, { status: true, message: "", status_code: 200, data: null });
    const p = new ProfileProvider();
    await expect(p.getProfile()).rejects.toThrow('"data"');
    // Name and e-mail were copied from the session before the request went out; the missing data
    // object fails the read before any server field is applied, so the id is still 0.
    expect([p.profile.name, p.profile.email, p.profile.id]).toEqual(["Rina Stored", "stored@x", 0]);
  });
});

describe("ProfileProvider", () => {
  it("loads the signed-in user's profile; sign-out empties it and drops a load in flight", async () => {
    const p = new ProfileProvider();
    await p.getProfile();
    expect([p.profile.id, p.profile.name, p.profile.bankAccountNumber]).toEqual([7, "Rina Kartika", "5271234567"]);
    // Left unawaited so that reset cancels its ticket while the load is pending. The call still
    // resolves, but the answer is dropped; the three fields checked are ones only an answer fills.
    const late = p.getProfile();
    p.reset();
    await late;
    expect([p.profile.id, p.profile.bankAccountNumber, p.profile.phone]).toEqual([0, "", ""]);
  });

  it("a refused answer (HTTP 200, status_code 500) changes nothing", async () => {
    answerAll(200, { status: false, message: "Sedang pemeliharaan", status_code: 500, data: { id: 7, name: "X" } });
    const p = new ProfileProvider();
    await expect(p.getProfile()).rejects.toThrow("Sedang pemeliharaan");
    expect(p.profile.id).toBe(0);
  });

  it("sends a plain form in order, with the stored name and e-mail for blank ones and the Gregorian date of a BS one", async () => {
    await h.prefs.set("eng_date", "false");
    const p = new ProfileProvider();
    await p.updateProfile("   ", "", "Jl. A", "2048-12-15", "female", "0812", null);
    expect(h.ctx.log.entries.at(-1)!.headers["content-type"]).toContain("application/x-www-form-urlencoded");
    // Three spaces count as blank and give way to the stored name. The date is 14 days after
    // 2048-12-01, which is 1992-03-14, hence 1992-03-28.
    expect(lastParts()).toEqual([
      ["name", "Rina Stored"],
      ["email", "stored@x"],
      ["address", "Jl. A"],
      ["dob", "1992-03-28"],
      ["gender", "female"],
      ["phone", "0812"],
    ]);
    expect(p.profile.dob).toBe("2048-12-15");
  });

  it("sends multipart for a photo or a removal, and a taken e-mail fails with the server's message", async () => {
    const p = new ProfileProvider();
    await p.updateProfile("Rina", "demo@lumora.test", "", "", "male", "", photo("dir/ME.PNG"));
    // The six text fields come first, so slice(6) leaves what the photo adds. The folder is cut
    // from the name, and the type is found despite the upper-case extension.
    expect(lastParts().slice(6)).toEqual([["avatar", "ME.PNG", "image/png"]]);
    expect(p.profile.avatar).toMatch(/^http:\/\/demo\/api\/avatars\//);
    await p.updateProfile("Rina", "demo@lumora.test", "", "", "male", "", null, { removeAvatar: true });
    expect(lastParts().slice(6)).toEqual([["remove_avatar", "1"]]);
    expect(p.profile.avatar).toBe("");
    await expect(p.updateProfile("Rina X", "budi@lumora.test", "", "", "male", "", null)).rejects.toThrow("The email has already been taken.");
    // The refusal is thrown before anything is applied, so the name from the last accepted update
    // stays.
    expect(p.profile.name).toBe("Rina");
    answerAll(500, { message: null });
    await expect(p.updateProfile("Rina", "e", "", "", "male", "", photo("a.jpg"))).rejects.toThrow("Gagal memperbarui profil.");
  });

  it.each([
    ["a.PNG", "image/png"],
    ["a.webp", "image/webp"],
    ["a.gif", "image/gif"],
    ["a.heic", "image/jpeg"],
    ["image_cropper_1.jpg", "image/jpeg"],
  ])("content type of %s is %s", (name, type) => {
    expect(avatarContentType(name)).toBe(type);
  });
});

describe("the edit page's rules", () => {
  // Case is ignored, but the whole word must match: "other" is not in the list and falls back to
  // index 0.
  it.each([
    ["Female", 1],
    ["others", 2],
    ["other", 0],
    ["", 0],
  ])("gender %j presets %i", (g, i) => expect(genderIndexOf(g)).toBe(i));

  // A relative path such as uploads/a.png is not called broken; beyond empty text, only a name
  // containing image_cropper_ is.
  it.each([
    ["https://x/a.png", false],
    ["", true],
    ["/data/image_cropper_1.jpg", true],
    ["uploads/a.png", false],
  ])("avatar %j broken: %s", (a, broken) => expect(_isBrokenAvatar(a)).toBe(broken));

  it("starts the pickers on the field's date, the fallback, or the nearest end of the range", () => {
    expect(_safeInitialDob("1992-03-14")).toEqual({ year: 1992, month: 3, day: 14 });
    expect(_safeInitialDob("14 Mar")).toEqual({ year: 2000, month: 1, day: 1 });
    expect(_safeInitialDob("1900-05-05")).toEqual({ year: 1950, month: 1, day: 1 });
    const todayAd = { year: 2026, month: 12, day: 21 };
    expect(_safeInitialNepaliDob("2048-12-01", todayAd)).toEqual({ year: 2048, month: 12, day: 1 });
    expect(_safeInitialNepaliDob("nope", todayAd)).toMatchObject({ year: 2083, month: 9, day: 6 });
    expect(_safeInitialNepaliDob("2095-01-01", todayAd)).toMatchObject({ year: 2083 });
  });
});

describe("employeedetailresponse", () => {
  it("reads defaults leniently", () => {
    const r = employeedetailresponse.fromJson({ data: { name: 5, awards: [{ award_name: null, id: 2.9 }] } });
    expect([r.statusCode, r.status, r.message, r.data.name, r.data.phone, r.data.awards[0].id, r.data.awards[0].awardName]).toEqual([200, false, "", "5", "", 2, ""]);
    expect(employeedetailresponse.fromJson({}).data.awards).toEqual([]);
  });

  // A numeric field sent as text fails, as does a list or object of the wrong kind, and the
  // message names the path to the value.
  it.each([
    [{ data: { awards: [{ id: "1" }] } }, '"data.awards[0].id"'],
    [{ data: { awards: {} } }, '"data.awards"'],
    [{ data: { awards: [3] } }, "awards[0]"],
    [{ data: "x" }, '"data"'],
    [{ status_code: "200" }, '"status_code"'],
  ])("fails on %j", (json, key) => {
    expect(() => employeedetailresponse.fromJson(json)).toThrow(key);
  });
});
