import { asObject, boolOr, intOr, looseTextOf, ParseError, strictTextOr } from "../../core/net/json";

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
    // A missing or null value shows as "" (never as the text "null").
    return new About(looseTextOf(o.title), looseTextOf(o.content_type), looseTextOf(o.description));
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
    const status = boolOr(o, "status", false);
    const message = strictTextOr(o, "message", "");
    const statusCode = intOr(o, "status_code", 400);
    if (o.data === undefined || o.data === null) throw new ParseError("data", "an object", o.data);
    return new Aboutresponse(status, message, statusCode, About.fromJson(o.data));
  }

  toJson() {
    return { status: this.status, message: this.message, status_code: this.statusCode, data: this.data.toJson() };
  }
}
