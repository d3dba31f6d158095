/** The props every bottom sheet of the app gives its `IonModal`: a
 * transparent frame (the sheet draws its own card), one breakpoint, no
 * toolkit handle. Spread them: `<IonModal {...SHEET_PROPS} isOpen=...>`. */
export const SHEET_PROPS = {
  className: "lumora-transparent-sheet",
  breakpoints: [0, 1] as number[],
  initialBreakpoint: 1,
  handle: false,
} as const;

/** The sheet props with an extra class of the caller's. */
export function sheetProps(extraClass?: string) {
  return extraClass ? { ...SHEET_PROPS, className: `${SHEET_PROPS.className} ${extraClass}` } : SHEET_PROPS;
}
