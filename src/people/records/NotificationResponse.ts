import { asObject, isObject, ParseError, reqBool, reqInt, textForm, textOr, wholeFromText, withKey, type JsonObject } from "../../core/net/json";

/** The "1" rule of the notification flags: the boolean true, or a value
 * whose text is "1" (the number 1 and the text "1"). */
export function flagOf(v: unknown): boolean {
  if (v === true) return true;
  if (v === undefined || v === null || v === false) return false;
  return textForm(v) === "1";
}

/** The list of a paged answer: `data.data` when `data` is an object, else
 * `data` itself; null gives an empty list, anything else fails. */
export function pageItems<T>(o: JsonObject, read: (v: JsonObject) => T): T[] {
  const outer = o.data;
  const key = isObject(outer) ? "data.data" : "data";
  const list = isObject(outer) ? outer.data : outer;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ParseError(key, "a list", list);
  return list.map((x, i) => withKey(`${key}[${i}]`, () => read(asObject(x, "item"))));
}

/** One activity notification. */
export class NotifiactionDomain {
  constructor(
    readonly id: number,
    readonly notificationTitle: string,
    readonly description: string,
    /** "yyyy-MM-dd", possibly followed by a time. */
    readonly notificationPublishedDate: string,
    readonly type: string,
    readonly isRead: boolean,
    readonly module: string,
    readonly requestId: number,
    readonly canApprove: boolean,
  ) {}

  static fromJson(o: JsonObject): NotifiactionDomain {
    return new NotifiactionDomain(
      reqInt(o, "id"),
      textOr(o, "notification_title", ""),
      textOr(o, "description", ""),
      textOr(o, "notification_published_date", ""),
      textOr(o, "type", ""),
      flagOf(o.is_read),
      textOr(o, "module", ""),
      wholeFromText(o, "request_id"),
      flagOf(o.can_approve),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      notification_title: this.notificationTitle,
      description: this.description,
      notification_published_date: this.notificationPublishedDate,
      type: this.type,
      is_read: this.isRead,
      module: this.module,
      request_id: this.requestId,
      can_approve: this.canApprove,
    };
  }
}

/** The answer to one page of notifications, with the server's unread count. */
export class NotificationResponse {
  constructor(
    readonly data: NotifiactionDomain[],
    readonly status: boolean,
    readonly statusCode: number,
    readonly unreadCount: number,
  ) {}

  static fromJson(json: unknown): NotificationResponse {
    const o = asObject(json);
    const meta = isObject(o.data) ? o.data.meta : o.meta;
    return new NotificationResponse(pageItems(o, NotifiactionDomain.fromJson), reqBool(o, "status"), reqInt(o, "status_code"), isObject(meta) ? wholeFromText(meta, "unread_count") : 0);
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()), status: this.status, status_code: this.statusCode, unread_count: this.unreadCount };
  }
}
