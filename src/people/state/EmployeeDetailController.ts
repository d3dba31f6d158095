import i18next from "i18next";
import { failureText, request, isSuccess } from "../../core/net/request";
import { messageOf } from "../../core/net/envelope";
import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { Rx } from "../../core/state/Rx";
import { loading } from "../../core/ui/overlays";
import { Profile } from "../records/Profile";
import { employeedetailresponse, type Data } from "../records/EmployeeDetailResponse";

export const LOAD_FAILED_TITLE = "Gagal mengambil data karyawan";
export const NOT_FOUND = "Data karyawan tidak ditemukan.";

function loadingText(): string {
  try {
    if (i18next.isInitialized && i18next.exists("loader.loading")) return i18next.t("loader.loading");
  } catch {
    /* fall through */
  }
  return "Loading...";
}

/** A colleague's page: one server call, the view model and the award names. */
export class EmployeeDetailController {
  readonly isLoading = new Rx(true);
  readonly error = new Rx("");
  readonly profile = new Rx(new Profile());
  readonly awards = new Rx<readonly string[]>([]);
  private readonly loads = new LatestLoad();
  /** A load of this controller shows the masked overlay now. */
  private masked = false;

  /** Loads the colleague `id`; never fails to its caller. Without an id it
   * shows the not-found card and sends nothing. */
  async getEmployeeDetail(id: string | undefined): Promise<void> {
    const ticket = this.loads.begin();
    if (typeof id !== "string" || id === "") {
      this.error.value = NOT_FOUND;
      this.isLoading.value = false;
      return;
    }
    this.isLoading.value = true;
    this.error.value = "";
    loading.show(loadingText(), { mask: true });
    this.masked = true;
    try {
      const a = await request({ method: "GET", path: "api/users/profile-detail", segments: [id], headers: { "Content-Type": "application/json" } });
      if (!ticket.current) return;
      if (a.status !== 200) {
        const m = messageOf(a.body);
        throw new Error(m && m !== "" ? m : LOAD_FAILED_TITLE);
      }
      if (a.decodeError !== undefined) throw new Error(a.decodeError);
      if (!isSuccess(a)) throw new Error(failureText(a.body, LOAD_FAILED_TITLE));
      const record = employeedetailresponse.fromJson(a.body);
      this.parseUser(record.data);
    } catch (e) {
      if (ticket.current) this.error.value = unknownError(e);
    } finally {
      if (ticket.current) {
        this.isLoading.value = false;
        this.hideMask();
      }
    }
  }

  /** Copies a colleague's record into the view model and the award names. */
  parseUser(d: Data): void {
    const p = new Profile();
    p.avatar = d.avatar;
    p.name = d.name;
    p.username = d.username;
    p.post = d.post;
    p.phone = d.phone;
    p.dob = d.dob;
    p.gender = d.gender;
    p.address = d.address;
    p.branch = d.branch;
    p.department = d.department;
    p.joinedDate = d.joiningDate;
    p.employmentType = d.employmentType;
    this.profile.value = p;
    this.awards.value = d.awards.map((a) => a.awardName);
  }

  /** Which card the page shows. */
  static view(c: { isLoading: boolean; error: string; profile: Profile; awards: readonly string[] }): { kind: "loading" } | { kind: "error"; text: string } | { kind: "profile" } {
    if (c.isLoading) return { kind: "loading" };
    if (c.error !== "") return { kind: "error", text: c.error };
    if (c.profile.name !== "" || c.profile.avatar !== "" || c.awards.length > 0) return { kind: "profile" };
    return { kind: "error", text: NOT_FOUND };
  }

  /** The page closed: its load is dropped, and so is the mask it showed. */
  onClose(): void {
    this.loads.cancel();
    this.hideMask();
  }

  private hideMask(): void {
    if (!this.masked) return;
    this.masked = false;
    loading.hide();
  }
}
