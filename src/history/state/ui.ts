/** What the history controllers ask of the screen that shows them: the
 * screens pass the app's overlays (`OVERLAY_UI`), tests a recorder. */
export interface SnackUi {
  /** A floating snack bar: green for a success, red otherwise. */
  snack(text: string, success: boolean, durationMs?: number): void;
}

export interface WfhUi {
  /** The masked loading overlay while a request is sent. */
  showBusy(): void;
  hideBusy(): void;
}
