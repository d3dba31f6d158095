import { Auth } from "../core/auth/Auth";
import { MoreScreenProvider } from "../core/auth/MoreScreenProvider";
import { PrefProvider } from "../core/prefs/PrefProvider";
import { Preferences } from "../core/prefs/Preferences";
import type { ChangeNotifier } from "../core/state/ChangeNotifier";
import { AttendanceReportProvider } from "../history/state/AttendanceReportProvider";
import { ShiftProvider } from "../history/state/ShiftProvider";
import { DashboardProvider } from "../home/state/DashboardProvider";
import { ProfileNoteProvider } from "../people/state/ProfileNoteProvider";
import { FEATURES } from "./features";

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

/** A feature's holder takes the place of the stand-in (or built-in) of the
 * same name; the others follow in the features' order. */
const fromFeatures = FEATURES.flatMap((f) => f.rootHolders ?? []);
export const ROOT_HOLDERS: (new () => ChangeNotifier)[] = [
  ...BUILT_IN.map((b) => fromFeatures.find((f) => f.name === b.name) ?? b),
  ...fromFeatures.filter((f) => !BUILT_IN.some((b) => b.name === f.name)),
];
