import { Auth } from "../core/auth/Auth";
import { MoreScreenProvider } from "../core/auth/MoreScreenProvider";
import { PrefProvider } from "../core/prefs/PrefProvider";
import { Preferences } from "../core/prefs/Preferences";
import type { ChangeNotifier } from "../core/state/ChangeNotifier";
import { AttendanceReportProvider } from "../history/state/AttendanceReportProvider";
import { ShiftProvider } from "../shared/state/ShiftProvider";
import { DashboardProvider } from "../shared/state/DashboardProvider";
import { ProfileNoteProvider } from "../shared/state/ProfileNoteProvider";
import { loadFeatures } from "./features";

/** The process-wide state holders, in their order. None is built here: each
 * is built by its no-argument constructor when a screen first looks it up
 * (`useRootHolder`), and lives until the process ends. */
const BUILT_IN: (new () => ChangeNotifier)[] = [
  Auth,
  Preferences,
  PrefProvider,
  ProfileNoteProvider,
  AttendanceReportProvider,
  DashboardProvider,
  MoreScreenProvider,
  ShiftProvider,
];

/** Every root holder: the built-in ones, with a feature's holder taking the
 * place of the one of the same name, then the features' others. */
export async function rootHolderList(): Promise<(new () => ChangeNotifier)[]> {
  const fromFeatures = (await Promise.all((await loadFeatures()).map((f) => f.rootHolders?.() ?? Promise.resolve([])))).flat();
  return [...BUILT_IN.map((b) => fromFeatures.find((f) => f.name === b.name) ?? b), ...fromFeatures.filter((f) => !BUILT_IN.some((b) => b.name === f.name))];
}
