import type { Context } from "hono";

/** The HR server's answer envelope. */
export function ok(c: Context, data: unknown, message = "Success", status = 200) {
  return c.json({ status: true, message, status_code: status, data }, status as 200);
}

export function fail(c: Context, message: string, status = 400, data: unknown = null) {
  return c.json({ status: false, message, status_code: status, data }, status as 400);
}

/** A refusal as the HR server sends it for a form it does not accept: HTTP
 * 200, "status" false and the code only in the body. */
export function refuse(c: Context, message: string, code = 422) {
  return c.json({ status: false, message, status_code: code, data: null }, 200);
}
