import type { RouteModule } from "../app";
import { ok } from "../envelope";

/** The signed-in user's profile record. */
export const profileRoutes: RouteModule = (api) => {
  api.get("/users/profile", (c) => {
    const u = c.get("user");
    return ok(c, {
      id: u.id,
      name: u.name,
      email: u.email,
      username: u.username,
      phone: u.phone,
      dob: u.dob,
      gender: u.gender,
      address: "",
      status: "active",
      user_type: "",
      branch: u.branch,
      department: u.department,
      post: u.post,
      role: u.role ?? "",
      avatar: u.avatar,
    });
  });
};
