import { asObject, ParseError, textForm, type JsonObject } from "../../core/net/json";

/** A missing or null value shows as "" (never as the text "null"). */
const text = (o: JsonObject, k: string) => {
  const v = o[k];
  return v === undefined || v === null ? "" : textForm(v);
};

/** One static page of the company. */
export class About {
  constructor(
    readonly title: string,
    /** Received and not used. */
    readonly contentType: string,
    /** The page body, HTML. */
    readonly description: string,
  ) {}

  static fromJson(json: unknown): About {
    const o = asObject(json, "data");
    return new About(text(o, "title"), text(o, "content_type"), text(o, "description"));
  }

  toJson() {
    return { title: this.title, content_type: this.contentType, description: this.description };
  }
}

/** The envelope of the page call; a value of another type fails. */
export class Aboutresponse {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly data: About,
  ) {}

  static fromJson(json: unknown): Aboutresponse {
    const o = asObject(json);
    const typed = <T>(k: string, ok: (v: unknown) => v is T, what: string, d: T): T => {
      const v = o[k];
      if (v === undefined || v === null) return d;
      if (!ok(v)) throw new ParseError(k, what, v);
      return v;
    };
    const status = typed("status", (v): v is boolean => typeof v === "boolean", "a boolean", false);
    const message = typed("message", (v): v is string => typeof v === "string", "a text", "");
    const statusCode = typed("status_code", (v): v is number => typeof v === "number" && Number.isInteger(v), "an integer", 400);
    if (o.data === undefined || o.data === null) throw new ParseError("data", "an object", o.data);
    return new Aboutresponse(status, message, statusCode, About.fromJson(o.data));
  }

  toJson() {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.toJson() };
  }
}
