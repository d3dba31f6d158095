/*
 * Turns a login form into a bearer token and takes the token back on logout. Both routes work on
 * ctx.state.tokens, which maps a token to a user id: login adds an entry and logout deletes it.
 * Login also records the device details under the user's id.
 */
import { randomBytes } from "node:crypto";
import type { RouteModule } from "../app";
import { fail, ok } from "../envelope";

/** Sign-in and sign-out. The sign-in takes a form: "email" and "username"
 * (both the text the user typed), "password", "fcm_token", "device_type",
 * "uuid". Wrong credentials answer 401 with a message. */
export const authRoutes: RouteModule = (api, ctx) => {
  api.post("/login", async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return fail(c, "Permintaan tidak valid.", 422);
    }
    const field = (k: string) => {
      const v = form.get(k);
      return typeof v === "string" ? v : "";
    };
    // A filled username wins over email, and either may hold a user name or an address, since the
    // search tries both without regard to case.
    const login = (field("username") || field("email")).trim().toLowerCase();
    const password = field("password");
    if (!login || !password) return fail(c, "Email/username dan kata sandi wajib diisi.", 422);
    const user = ctx.state.users.find((u) => u.username.toLowerCase() === login || u.email.toLowerCase() === login);
    // An unknown user and a wrong password get the same answer.
    if (!user || user.password !== password) return fail(c, "Email/username atau kata sandi salah.", 401);
    // 24 random bytes become 48 hex characters.
    const token = randomBytes(24).toString("hex");
    ctx.state.tokens.set(token, user.id);
    const devices = ctx.state.slice("auth.devices", () => new Map<number, { fcm_token: string; device_type: string; uuid: string }>());
    // One device is kept per user, so a later sign-in replaces the earlier record.
    devices.set(user.id, { fcm_token: field("fcm_token"), device_type: field("device_type"), uuid: field("uuid") });
    return ok(
      c,
      {
        user: { id: user.id, name: user.name, email: user.email, username: user.username, avatar: user.avatar, workspace_type: user.workspace_type },
        tokens: token,
      },
      "Login berhasil",
    );
  });

  api.get("/logout", (c) => {
    const auth = c.req.header("authorization") ?? "";
    // Removes just the token that was sent; entries from the user's other sign-ins stay.
    ctx.state.tokens.delete(auth.replace(/^Bearer /, ""));
    return ok(c, null, "Berhasil keluar");
  });
};
