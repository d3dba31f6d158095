/** One entry of the quota list or of the history's type filter: id -1 stands
 * for all types, 0 for time leave. */
export interface Leave {
  readonly id: number;
  readonly name: string;
  /** Days taken, as the server sent them. */
  readonly taken: string;
  readonly allocated: number;
  /** Active: the type may be requested. */
  readonly status: boolean;
}

/** One row of the request history. */
export interface LeaveDetail {
  readonly id: number;
  readonly leaveTypeId: string;
  readonly leaveTypeName: string;
  readonly leaveFrom: string;
  readonly leaveTo: string;
  readonly leaveRequestedDate: string;
  readonly statusUpdatedBy: string;
  readonly status: string;
}
