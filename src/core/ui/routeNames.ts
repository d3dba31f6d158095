/** Paths of the app's pages. The first fourteen are the named routes; the
 * rest are pages that are pushed directly (push taps, lists) and have a path
 * only so the router can show them. */
export const RouteNames = {
  splash: "/",
  permissions: "/permissions",
  login: "/login",
  dashboard: "/dashboard",
  profile: "/profile",
  internalChatHome: "/internal-chat-home",
  notifications: "/notifications",
  approvalInbox: "/approval-inbox-screen",
  wfhRequest: "/wfh-request-screen",
  profileNotes: "/profile-notes",
  editProfile: "/editprofile",
  meetingDetail: "/meetingdetailscreen",
  paySlipDetail: "/paySlipDetail",
  shiftList: "/shift-list",
  // Pushed pages.
  general: "/general",
  chat: "/chat",
  groupChat: "/group-chat",
  internalChat: "/internal-chat",
  attendance: "/attendance",
  visitHistory: "/visit-history",
  attendanceCorrection: "/attendance-correction",
  overtimeRequest: "/overtime-request",
  overtimeHistory: "/overtime-history",
  assetCreate: "/asset-create",
  employeeDetail: "/employee-detail",
  projects: "/projects",
  projectList: "/project-list",
  projectDetail: "/project-detail",
  taskDetail: "/task-detail",
  taskComments: "/task-comments",
} as const;

export type RoutePath = (typeof RouteNames)[keyof typeof RouteNames];
