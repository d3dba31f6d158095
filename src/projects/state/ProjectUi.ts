/** What the project controllers ask of the screen: the loading overlay. */
export interface ProjectUi {
  showLoading(): void;
  hideLoading(): void;
}

export const NO_UI: ProjectUi = { showLoading() {}, hideLoading() {} };
