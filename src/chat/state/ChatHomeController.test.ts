import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryChatStore } from "../../core/platform/chatStore";
import { Employee } from "../../shared/records/Employee";
import { Teamsheetresponse } from "../../shared/records/Teamsheetresponse";
import { ChatHomeController, GROUP_MEMBERS_REQUIRED, GROUP_NAME_REQUIRED, type ChatHomeDashboard } from "./ChatHomeController";

const emp = (id: number, username: string, name: string, email = `${username}@x.id`, branch = "Pusat", department = "Ops") =>
  new Employee(id, name, email, "", username, "", "", branch, department, "", "", "0");

const sheet = (employee: unknown[], branches: unknown[] = [{ id: 1, name: "Pusat", departments: [{ id: 1, dept_name: "Ops" }] }], company = "PT Maju") =>
  Teamsheetresponse.fromJson({ status: true, message: "ok", status_code: 200, data: { companyDetail: { id: 1, name: company, employee }, branches } });

function dashboard(over: Partial<ChatHomeDashboard> = {}): ChatHomeDashboard {
  return {
    teamMembers: [emp(8, "budi", "Budi")],
    companyName: "",
    branch: "",
    department: "",
    user: { email: "demo@x.id", username: "demo", name: "Rina" },
    getDashboard: vi.fn(async () => {}),
    ...over,
  };
}

let store: MemoryChatStore;
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  store = new MemoryChatStore();
});

const make = (d: ChatHomeDashboard, getTeam: () => Promise<Teamsheetresponse>) => new ChatHomeController(d, { getTeam }, () => store, () => 1767225600123);

describe("refresh", () => {
  it("merges dashboard, team sheet and users, writes the team back, fills empty names and upserts the built-in rooms", async () => {
    await store.set("users", "budi", { id: "x", name: "Budi F", username: "BUDI ", email: "budi@x.id", branch: "Pusat", department: "Ops" });
    await store.set("users", "andi", { id: 11, name: "Andi", email: "andi@x.id", branch: "Pusat", department: "Lain" });
    await store.set("internal_rooms", "g1", { id: "g1", title: "Grup A", type: "custom_group", participant_usernames: ["budi"], company_name: "pt maju" });
    await store.set("internal_rooms", "g2", { id: "g2", title: "Grup B", type: "custom_group", participant_usernames: ["budi"], company_name: "PT Lain" });
    const d = dashboard();
    const ctl = make(d, async () => sheet([{ id: 7, name: "Rina", username: "demo", email: "demo@x.id", branch: "Pusat", department: "Ops" }]));
    await ctl.bootstrap();

    // Budi from "users" at the dashboard's place, his id kept.
    expect(d.teamMembers.map((e) => [e.id, e.name])).toEqual([[8, "Budi F"], [7, "Rina"], [11, "Andi"]]);
    expect(ctl.directory.value).toEqual(d.teamMembers);
    expect([d.companyName, d.branch, d.department]).toEqual(["PT Maju", "Pusat", "Ops"]);
    expect(d.getDashboard).not.toHaveBeenCalled();
    expect(ctl.personalEmployees().map((e) => e.username)).toEqual(["BUDI ", "andi"]);

    expect(ctl.rooms.value.map((r) => [r.id, r.participantCount])).toEqual([
      ["department_pusat_ops", 2],
      ["company_pt_maju", 3],
      ["branch_pusat", 3],
      ["g1", 1],
    ]);
    const stored = (await store.get("internal_rooms", "branch_pusat"))!.data;
    expect(stored).toMatchObject({ company_name: "PT Maju", room_scope: "branch", created_by: "demo@x.id", participant_usernames: ["BUDI", "demo", "andi"] });
    expect(stored.updated_at).toBeInstanceOf(Date);
    expect([ctl.directoryLoading.value, ctl.roomsLoading.value, ctl.roomsError.value]).toEqual([false, false, ""]);
  });

  it("a failed team sheet is said (and cleared by the next refresh), users failures are silent, a failed custom-group read still lists the built-in rooms", async () => {
    store.failNext({ op: "get", collection: "users", message: "offline" });
    store.failNext({ op: "get", collection: "internal_rooms", message: "offline" });
    const d = dashboard({ companyName: "PT Maju", branch: "Pusat" });
    const answers = [() => Promise.reject(new Error("Server sibuk")), async () => sheet([])];
    const ctl = make(d, () => answers.shift()!());
    await ctl.bootstrap();
    expect(ctl.directory.value.map((e) => e.username)).toEqual(["budi"]);
    expect(ctl.directoryError.value).toBe("Server sibuk");
    expect(ctl.rooms.value.map((r) => r.id)).toEqual(["company_pt_maju", "branch_pusat"]);
    expect(ctl.roomsError.value).toBe("");
    await ctl.bootstrap();
    expect(ctl.directoryError.value).toBe("");
  });

  it("a group created while a refresh runs reloads the rooms without dropping that refresh", async () => {
    const d = dashboard({ companyName: "PT Maju" });
    let release!: (s: Teamsheetresponse) => void;
    const ctl = make(d, () => new Promise((r) => (release = r)));
    const refresh = ctl.bootstrap();
    await vi.waitFor(() => expect(release).toBeTypeOf("function"));
    await ctl.reloadRooms();
    release(sheet([{ id: 9, name: "Sari", username: "sari", email: "sari@x.id" }]));
    await refresh;
    expect([ctl.directoryLoading.value, ctl.roomsLoading.value]).toEqual([false, false]);
    expect(ctl.directory.value.map((e) => e.username)).toEqual(["budi", "sari"]);
    expect(ctl.rooms.value.find((r) => r.id === "company_pt_maju")?.participantUsernames).toContain("sari");
  });

  it("a failed dashboard load shows its text as the rooms' error, and a retry loads both", async () => {
    const d = dashboard({ teamMembers: [] });
    d.getDashboard = vi.fn(async () => {
      throw new Error("Server sedang sibuk");
    });
    const ctl = make(d, async () => sheet([]));
    await ctl.bootstrap();
    expect([ctl.directoryLoading.value, ctl.roomsLoading.value, ctl.roomsError.value]).toEqual([false, false, "Server sedang sibuk"]);
    expect(ctl.rooms.value).toEqual([]);

    d.getDashboard = vi.fn(async () => {
      d.teamMembers = [emp(8, "budi", "Budi")];
    });
    await ctl.bootstrap();
    expect(ctl.roomsError.value).toBe("");
    expect(ctl.personalEmployees()).toHaveLength(1);
    expect(ctl.rooms.value.map((r) => r.id)).toEqual(["department_pusat_ops", "company_pt_maju", "branch_pusat"]);
  });

  it("an overtaken refresh writes neither the directory, the team nor the rooms", async () => {
    const d = dashboard();
    let releaseFirst!: (s: Teamsheetresponse) => void;
    const calls: (() => Promise<Teamsheetresponse>)[] = [
      () => new Promise((r) => (releaseFirst = r)),
      async () => sheet([{ id: 9, name: "Sari", username: "sari", email: "sari@x.id" }]),
    ];
    const ctl = make(d, () => calls.shift()!());
    const first = ctl.bootstrap();
    await ctl.bootstrap();
    releaseFirst(sheet([{ id: 5, name: "Lama", username: "lama", email: "lama@x.id" }], [], "PT Lama"));
    await first;
    expect(d.teamMembers.map((e) => e.username)).toEqual(["budi", "sari"]);
    expect(ctl.directory.value.map((e) => e.username)).toEqual(["budi", "sari"]);
    expect(d.companyName).toBe("PT Maju");
    expect(ctl.rooms.value.map((r) => r.id)).toContain("company_pt_maju");
  });
});

describe("creating a custom group", () => {
  const candidates = [emp(8, "budi", "Budi"), emp(9, "sari", "Sari"), emp(10, "dewi", "Dewi")];
  const ctl = () => make(dashboard({ companyName: "PT Maju" }), async () => sheet([]));

  it.each([
    ["  ", ["budi"], GROUP_NAME_REQUIRED],
    ["Tim", [], GROUP_MEMBERS_REQUIRED],
  ])("refuses name %j with members %j", async (name, chosen, text) => {
    await expect(ctl().createCustomGroup({ name, description: "", chosen: new Set(chosen), candidates })).rejects.toMatchObject({ name: "GroupInputError", message: text });
    expect(await store.getAll("internal_rooms")).toEqual([]);
  });

  it("stores the chosen members in candidate order with the creator first", async () => {
    const room = await ctl().createCustomGroup({ name: " Tim Marketing! ", description: " Harian ", chosen: new Set(["dewi", "budi"]), candidates });
    expect(room.id).toBe("group_tim_marketing_1767225600123");
    const doc = (await store.get("internal_rooms", room.id))!.data;
    expect(doc).toMatchObject({
      title: "Tim Marketing!",
      subtitle: "Harian",
      type: "custom_group",
      participant_usernames: ["demo", "budi", "dewi"],
      participant_names: ["Rina", "Budi", "Dewi"],
      participant_count: 3,
      company_name: "PT Maju",
      room_scope: "custom_group",
      created_by: "demo@x.id",
    });
    expect(doc.created_at).toBeInstanceOf(Date);
  });

  it("a failed write rejects with the store's text", async () => {
    store.failNext({ op: "set", collection: "internal_rooms", message: "permission denied" });
    await expect(ctl().createCustomGroup({ name: "Tim", description: "", chosen: new Set(["budi"]), candidates })).rejects.toThrow("permission denied");
  });
});
