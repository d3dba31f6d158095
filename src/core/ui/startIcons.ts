/** The start screens' icons as files (public/assets/icons/), so their
 * pictures stay out of the code loaded before the sign-in form. Each file
 * is the ionicons picture of the same name made self-contained
 * (`selfContainedSvg`); `npx tsx scripts/startIcons.ts` writes them. */
const file = (name: string) => `assets/icons/${name}.svg`;

export const START_ICONS = {
  calendarOutline: file("calendar-outline"),
  cameraOutline: file("camera-outline"),
  closeOutline: file("close-outline"),
  eyeOffOutline: file("eye-off-outline"),
  eyeOutline: file("eye-outline"),
  fingerPrintOutline: file("finger-print-outline"),
  imagesOutline: file("images-outline"),
  locateOutline: file("locate-outline"),
  lockClosedOutline: file("lock-closed-outline"),
  notificationsOutline: file("notifications-outline"),
  personOutline: file("person-outline"),
  settingsOutline: file("settings-outline"),
  shieldCheckmarkOutline: file("shield-checkmark-outline"),
  timeOutline: file("time-outline"),
} as const;

export type StartIcon = keyof typeof START_ICONS;
