import { request, expectSuccess, RequestFailure, type Answer } from "../../core/net/request";
import { AppFailure, unknownError } from "../../core/net/unknownError";
import { _normalizeAvatar, Preferences } from "../../core/prefs/Preferences";
import type { Photo } from "../../core/platform/camera";
import { ChangeNotifier } from "../../core/state/ChangeNotifier";
import { LatestLoad, type LoadTicket } from "../../core/state/LatestLoad";
import { Profile, Profileresponse, type ProfileRecord } from "../records/Profile";
import { bsToGregorianText, gregorianToBsText } from "./profileDates";

export type Gender = "male" | "female" | "others";

/** Content type of an avatar part from its file name. */
export function avatarContentType(fileName: string): string {
  const n = fileName.toLowerCase();
  if (n.endsWith(".png")) return "image/png";
  if (n.endsWith(".webp")) return "image/webp";
  if (n.endsWith(".gif")) return "image/gif";
  return "image/jpeg";
}

/** The part's file name: the last segment of the photo's name, else a random
 * number with the name's extension. */
export function avatarFileName(name: string, random: () => number = Math.random): string {
  const last = name.split("/").pop() ?? "";
  if (last !== "") return last;
  const ext = /\.[^./]*$/.exec(name)?.[0] ?? "";
  return `${Math.floor(random() * 1_000_000)}${ext}`;
}

const LOAD_FAILED = "Gagal memuat profil.";
const UPDATE_FAILED = "Gagal memperbarui profil.";

/** The signed-in user's own profile: loads it, keeps the view model the
 * profile and edit pages show, and sends changes. A load or update that a
 * newer one overtook leaves the view model alone; sign-out empties it. */
export class ProfileProvider extends ChangeNotifier {
  profile = new Profile();
  private readonly loads = new LatestLoad();

  /** Copies the stored session user's name, user name, e-mail and avatar. */
  async checkValueInPref(preferences: Preferences = new Preferences()): Promise<void> {
    const u = await preferences.getUser();
    this.profile.name = u.name;
    this.profile.username = u.username;
    this.profile.email = u.email;
    this.profile.avatar = _normalizeAvatar(u.avatar);
    this.notifyListeners();
  }

  /** Copies a server record into the view model and notifies. */
  async parseUser(record: ProfileRecord): Promise<void> {
    await this.apply(record);
  }

  private async apply(record: ProfileRecord, ticket?: LoadTicket): Promise<boolean> {
    const english = await new Preferences().getEnglishDate();
    if (ticket && !ticket.current) return false;
    const p = this.profile;
    const t = (k: Parameters<ProfileRecord["text"]>[0]) => record.text(k);
    p.id = record.id;
    p.avatar = _normalizeAvatar(t("avatar"));
    p.name = t("name");
    p.username = t("username");
    p.email = t("email");
    p.post = t("post");
    p.phone = t("phone");
    p.gender = t("gender");
    p.address = t("address");
    p.bankName = t("bank_name");
    p.bankAccountNumber = t("bank_account_no");
    p.department = t("department");
    p.branch = t("branch");
    p.bankAccountType = t("bank_account_type");
    p.employmentType = t("employment_type");
    p.dob = english ? t("dob") : gregorianToBsText(t("dob"));
    p.joinedDate = english ? t("joining_date") : gregorianToBsText(t("joining_date"));
    this.notifyListeners();
    return true;
  }

  /** Loads the profile: the stored user shows at once, the answer fills the rest. */
  async getProfile(): Promise<Profileresponse> {
    const ticket = this.loads.begin();
    await this.checkValueInPref();
    try {
      const a = await request({ method: "GET", path: "api/users/profile", headers: { "Content-Type": "application/json" } });
      const record = read(a, LOAD_FAILED, false);
      await this.apply(record.data, ticket);
      return record;
    } catch (e) {
      throw e instanceof AppFailure ? e : new AppFailure(unknownError(e));
    }
  }

  /** Sends the profile fields; with a photo or a removal as a multipart form. */
  async updateProfile(
    name: string,
    email: string,
    address: string,
    dob: string,
    gender: Gender,
    phone: string,
    avatar: Photo | null,
    { removeAvatar = false }: { removeAvatar?: boolean } = {},
  ): Promise<Profileresponse> {
    const ticket = this.loads.begin();
    const prefs = new Preferences();
    const stored = await prefs.getUser();
    const english = await prefs.getEnglishDate();
    const fields: [string, string][] = [
      ["name", name.trim() === "" ? stored.name : name],
      ["email", email.trim() === "" ? stored.email : email],
      ["address", address],
      ["dob", dob === "" || english ? dob : bsToGregorianText(dob)],
      ["gender", gender],
      ["phone", phone],
    ];
    try {
      let a: Answer;
      const multipart = avatar !== null || removeAvatar;
      if (!multipart) {
        a = await request({ method: "POST", path: "api/users/update-profile", form: new URLSearchParams(fields) });
      } else {
        const fd = new FormData();
        for (const [k, v] of fields) fd.append(k, v);
        if (removeAvatar) fd.append("remove_avatar", "1");
        if (avatar) {
          const fileName = avatarFileName(avatar.name);
          fd.append("avatar", new File([avatar.blob], fileName, { type: avatarContentType(fileName) }), fileName);
        }
        a = await request({ method: "POST", path: "api/users/update-profile", multipart: fd });
      }
      const record = read(a, UPDATE_FAILED, multipart);
      await this.apply(record.data, ticket);
      return record;
    } catch (e) {
      throw e instanceof AppFailure ? e : new AppFailure(unknownError(e));
    }
  }

  /** Sign-out: the next user never sees this one's profile. */
  reset(): void {
    this.loads.cancel();
    this.profile = new Profile();
    this.notifyListeners();
  }
}

/** A success needs HTTP 200 and a body that does not refuse (a multipart
 * answer also "status_code" 200); a refusal fails with the server's message. */
function read(a: Answer, fallback: string, needCode200: boolean): Profileresponse {
  expectSuccess(a, fallback);
  const record = Profileresponse.fromJson(a.body);
  if (needCode200 && record.statusCode !== 200) throw new RequestFailure(record.message || fallback, a.status, a.body);
  return record;
}
