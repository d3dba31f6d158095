/*
 * Reads the latest award and throws as soon as a key is missing, so a half-filled award never
 * reaches the caller.
 */
import { asObject, reqInt, reqText } from "../../core/net/json";

/** The latest award; every key is required. */
export class RecentAward {
  constructor(
    readonly id: number,
    readonly awardName: string,
    readonly awardDescription: string,
    readonly awardedBy: string,
    readonly awardedDate: string,
    readonly employeeName: string,
    readonly giftDescription: string,
    readonly giftItem: string,
    readonly employeeImage: string,
    readonly awardImage: string,
    readonly rewardCode: string,
  ) {}

  static fromJson(json: unknown): RecentAward {
    const o = asObject(json);
    const t = (k: string) => reqText(o, k);
    // The order of these reads decides which missing key is reported: an empty object fails on
    // award_description, before the id is looked at.
    const awardDescription = t("award_description");
    const awardName = t("award_name");
    const awardedBy = t("awarded_by");
    const awardedDate = t("awarded_date");
    const employeeName = t("employee_name");
    const giftDescription = t("gift_description");
    const giftItem = t("gift_item");
    const id = reqInt(o, "id");
    // The last three texts are read only here, after the id, so their faults surface last.
    return new RecentAward(id, awardName, awardDescription, awardedBy, awardedDate, employeeName, giftDescription, giftItem, t("employee_image"), t("award_image"), t("reward_code"));
  }
}
