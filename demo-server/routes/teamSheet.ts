import type { RouteModule } from "../app";
import { ok } from "../envelope";
import type { DemoUser } from "../state";

/** A colleague who is on the company's sheet but has no demo sign-in. */
export const SHEET_ONLY = { id: 10, name: "Dewi Lestari", email: "dewi@lumora.test", phone: "081355566677", username: "dewi", dob: "1993-05-09", gender: "female", branch: "Bandung", department: "Operasional", post: "Staff", avatar: "" };

/** A colleague as the dashboard's team and the team sheet list them. */
export const employee = (u: Pick<DemoUser, "id" | "name" | "email" | "phone" | "username" | "dob" | "gender" | "branch" | "department" | "post" | "avatar">) => ({
  id: u.id,
  name: u.name,
  email: u.email,
  phone: u.phone,
  username: u.username,
  dob: u.dob,
  gender: u.gender,
  branch: u.branch,
  department: u.department,
  post: u.post,
  avatar: u.avatar,
  online_status: "1",
});

/** The company's team sheet: every employee, and the branches with their departments. */
export const teamSheetRoutes: RouteModule = (api, ctx) => {
  api.get("/users/company/team-sheet", (c) =>
    ok(c, {
      companyDetail: { id: 1, name: "PT Lumora Demo Indonesia", employee: [...ctx.state.users.map(employee), employee(SHEET_ONLY)] },
      branches: [
        { id: 1, name: "Jakarta Pusat", departments: [{ id: 1, dept_name: "Operasional" }, { id: 2, dept_name: "Keuangan" }] },
        { id: 2, name: "Bandung", departments: [{ id: 3, dept_name: "Operasional" }] },
      ],
    }),
  );
};
