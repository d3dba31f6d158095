/** The props every bottom sheet of the app gives its `IonModal`: a
 * transparent frame (the sheet draws its own card), one breakpoint, no
 * toolkit handle. Spread them: `<IonModal {...SHEET_PROPS} isOpen=...>`. */
export interface SheetProps {
  className: string;
  breakpoints: number[];
  initialBreakpoint: number;
  handle: boolean;
}

export const SHEET_PROPS: Readonly<SheetProps> = Object.freeze({
  className: "lumora-transparent-sheet",
  breakpoints: [0, 1] as number[],
  initialBreakpoint: 1,
  handle: false,
});

/** The sheet props with an extra class of the caller's (a fresh copy). */
export function sheetProps(extraClass?: string): SheetProps {
  return { ...SHEET_PROPS, breakpoints: [...SHEET_PROPS.breakpoints], className: extraClass ? `${SHEET_PROPS.className} ${extraClass}` : SHEET_PROPS.className };
}
