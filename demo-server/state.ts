/** The demo company, in memory for the life of the process. Feature route
 * modules keep their own slices here. */
export interface DemoUser {
  id: number;
  name: string;
  email: string;
  username: string;
  password: string;
  avatar: string;
  workspace_type: string;
  department: string;
  branch: string;
  post: string;
  dob: string;
  gender: string;
  phone: string;
  address: string;
  employment_type: string;
  joining_date: string;
  bank_name: string;
  bank_account_no: string;
  bank_account_type: string;
  /** The profile's role: "hr", "admin", "employee", ... */
  role?: string;
}

/**
 * The first seeded user takes its sign-in values from here, so changing them in this one place
 * keeps the two in step.
 */
export const DEMO_LOGIN = { username: "demo", email: "demo@lumora.test", password: "demo1234" };

/**
 * Returns new objects on each call, so changes to one state's users don't show in another's. The
 * ids 7, 8 and 9 are also used by the task routes for leaders, members and names, so they have to
 * stay the same.
 */
export function seedUsers(): DemoUser[] {
  return [
    { id: 7, name: "Rina Kartika", email: DEMO_LOGIN.email, username: DEMO_LOGIN.username, password: DEMO_LOGIN.password, avatar: "", workspace_type: "1", department: "Operasional", branch: "Jakarta Pusat", post: "Supervisor", dob: "1992-03-14", gender: "female", phone: "081234567890", address: "Jl. Kebon Sirih No. 12, Jakarta Pusat", employment_type: "Permanent", joining_date: "2019-01-07", bank_name: "Bank Central Asia", bank_account_no: "5271234567", bank_account_type: "Tabungan", role: "hr" },
    { id: 8, name: "Budi Santoso", email: "budi@lumora.test", username: "budi", password: "budi1234", avatar: "", workspace_type: "1", department: "Operasional", branch: "Jakarta Pusat", post: "Staff", dob: "1995-07-02", gender: "male", phone: "081298765432", address: "Jl. Cempaka Putih Raya No. 5, Jakarta Pusat", employment_type: "Contract", joining_date: "2021-06-14", bank_name: "Bank Mandiri", bank_account_no: "1230098765", bank_account_type: "Tabungan", role: "employee" },
    { id: 9, name: "Sari Wulandari", email: "sari@lumora.test", username: "sari", password: "sari1234", avatar: "", workspace_type: "0", department: "Keuangan", branch: "Jakarta Pusat", post: "Akuntan", dob: "1990-12-21", gender: "female", phone: "081377788899", address: "Jl. Salemba Tengah No. 21, Jakarta Pusat", employment_type: "Permanent", joining_date: "2018-03-01", bank_name: "Bank Negara Indonesia", bank_account_no: "0456677889", bank_account_type: "Giro", role: "employee" },
  ];
}

/**
 * Holds the data requests share. Users and slices are handed out as live objects, so a change made
 * by one request is seen by the next.
 */
export class DemoState {
  users = seedUsers();
  /** token → user id */
  tokens = new Map<string, number>();
  /** Free slots for feature modules (attendance day, leave, shifts, ...). */
  slices = new Map<string, unknown>();

  /**
   * Runs init only on the first call for a name; later calls return the same object. The type is
   * not checked at run time, so callers sharing a name must agree on its shape.
   */
  slice<T>(name: string, init: () => T): T {
    // Tests for the key, not the value, so a slice that holds null or 0 isn't built again.
    if (!this.slices.has(name)) this.slices.set(name, init());
    return this.slices.get(name) as T;
  }

  userByToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    // An unknown token leaves id undefined, which matches no user, so the result is undefined as
    // for a missing token.
    return this.users.find((u) => u.id === id);
  }
}
