import { isObject, messageText, type JsonObject } from "../../core/net/json";
import { bodyRefuses, request, RequestFailure, type Answer } from "../../core/net/request";
import { MeetingDomain, MeetingReponse } from "../../shared/records/MeetingReponse";

const MEETINGS_PATH = "api/team-meetings";
const HEADERS = { "Content-Type": "application/json" };
/** Shown for a refusal whose "message" is nested too deeply to show. */
const MEETINGS_FAILED = "Gagal memuat meeting";

/** What a create request carries, in the order the server reads it. */
export interface MeetingDraft {
  title: string;
  date: string;
  time: string;
  note: string;
  inviteAll: boolean;
  employeeIds: readonly number[];
  googleMeet: boolean;
}

/** The failure text of an answer: its "message" when it is an object with
 * one, else the whole answer text. */
export function meetingFailureText(a: Answer): string {
  if (isObject(a.body) && a.body.message !== undefined && a.body.message !== null) return messageText(a.body.message) ?? MEETINGS_FAILED;
  return a.raw.body;
}

/** An answer that is not JSON fails with the decoder's text. */
function decoded(a: Answer): unknown {
  if (a.decodeError !== undefined) throw new RequestFailure(a.decodeError, a.status, undefined);
  return a.body;
}

function acceptedWithStatusTrue(a: Answer): JsonObject {
  const body = decoded(a);
  if (a.status === 200 && isObject(body) && body.status === true) return body;
  throw new RequestFailure(meetingFailureText(a), a.status, body);
}

/** The team meeting calls. Holds no state. */
export class MeetingRepository {
  /** One page of the company's meetings (20 a page). An HTTP 200 whose body
   * reads as a meeting list is a success, unless the body refuses
   * (`"status": false` or a failing "status_code"): a refusal is no empty list. */
  async list(page: number): Promise<MeetingReponse> {
    const a = await request({ path: MEETINGS_PATH, query: { page: String(page), per_page: "20" }, headers: HEADERS });
    const body = decoded(a);
    if (a.status !== 200 || bodyRefuses(body)) throw new RequestFailure(meetingFailureText(a), a.status, body);
    return MeetingReponse.fromJson(body);
  }

  /** Creates a meeting; the server's answer (its "message" and "data") on
   * success. Invite-all sends the marker id 0 alone. */
  async create(d: MeetingDraft): Promise<JsonObject> {
    const json = {
      title: d.title,
      date: d.date,
      time: d.time,
      note: d.note,
      invite_all: d.inviteAll,
      employee_id: d.inviteAll ? [0] : [...d.employeeIds],
      synchronize_type: d.googleMeet ? "google_calender" : "",
    };
    const a = await request({ method: "POST", path: MEETINGS_PATH, json, headers: HEADERS });
    return { ...acceptedWithStatusTrue(a) };
  }

  /** Asks the server to put a meeting into the calendar; the meeting as it
   * is now, when the answer carries it. */
  async sync(id: number): Promise<MeetingDomain | null> {
    const a = await request({ method: "POST", path: MEETINGS_PATH, segments: [id, "sync-calendar"], headers: HEADERS });
    const body = acceptedWithStatusTrue(a);
    return body.data === null || body.data === undefined ? null : MeetingDomain.fromJson(body.data);
  }
}
