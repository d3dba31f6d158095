/*
 * Reads one page of company notices and writes it back under the server's keys. The list is found
 * by pageItems, shared with the notifications, while id, status and status code go through the
 * required readers and the notice texts fall back to "".
 */
import { asObject, reqBool, reqInt, textOr, type JsonObject } from "../../core/net/json";
import { pageItems } from "./NotificationResponse";

/** One company notice. */
export class NoticeDomain {
  constructor(
    readonly id: number,
    readonly noticeTitle: string,
    readonly description: string,
    readonly noticePublishedDate: string,
  ) {}

  static fromJson(o: JsonObject): NoticeDomain {
    return new NoticeDomain(reqInt(o, "id"), textOr(o, "notice_title", ""), textOr(o, "description", ""), textOr(o, "notice_published_date", ""));
  }

  toJson(): JsonObject {
    return { id: this.id, notice_title: this.noticeTitle, description: this.description, notice_published_date: this.noticePublishedDate };
  }
}

/** The answer to one page of notices. */
export class NoticeResponse {
  constructor(
    readonly data: NoticeDomain[],
    readonly status: boolean,
    readonly statusCode: number,
  ) {}

  static fromJson(json: unknown): NoticeResponse {
    const o = asObject(json);
    return new NoticeResponse(pageItems(o, NoticeDomain.fromJson), reqBool(o, "status"), reqInt(o, "status_code"));
  }

  /**
   * Puts the list directly under data even if it arrived in data.data; pageItems accepts both
   * shapes, so the result can be read again.
   */
  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()), status: this.status, status_code: this.statusCode };
  }
}
