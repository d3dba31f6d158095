/** One approved leave of the selected day, as the agenda lists it. */
export interface LeaveByDay {
  id: string;
  userId: string;
  name: string;
  post: string;
  leaveDays: string;
  /** As the server sent it. */
  status: string;
}
