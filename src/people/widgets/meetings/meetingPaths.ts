/** The meeting pages' paths and what the creation page is opened with. */
export const MEETINGS_PATH = "/meetings";
export const MEETING_CREATE_PATH = "/meeting-create";

/** The creation page tells its opener that the server stored a meeting. */
export interface MeetingCreateArgs {
  onCreated?: () => void;
}
