/** A complete dashboard answer for tests, shaped as the server sends it. */
export function dashboardJson(over: Record<string, unknown> = {}): { status: boolean; message: string; status_code: number; data: Record<string, unknown> } {
  // Each call builds a new object, so a test may change its answer without touching another's. The
  // overrides are spread last and only one level deep, inside data: a given key replaces the whole
  // default value. For example, { office_time: { start_time: "09:00 AM" } } leaves an office time
  // with no end_time, and a key named status lands in data, not in the envelope. Value types are
  // mixed on purpose of coverage: radius_m is a number while break_minutes is text, and
  // online_status is true for the user, "1" for one team member and absent for the other.
  return {
    status: true,
    message: "Success",
    status_code: 200,
    data: {
      user: { id: 7, name: "Rina Kartika", email: "demo@lumora.test", username: "demo", avatar: "", online_status: true, workspace_type: "1", department: "Operasional", branch: "Jakarta Pusat", dob: "1992-03-14", gender: "female" },
      features: [
        { name: "Project Management", key: "project-management", status: "1" },
        { name: "Meeting", key: "meeting", status: "0" },
      ],
      employee_today_attendance: { productive_time_in_min: 0, check_in_at: "", check_out_at: "", reason: "", break_seconds_used: 0, break_started_at: null, overtime_start_at: null, overtime_end_at: null, overtime_hours: 0 },
      overview: { present_days: 17, total_paid_leaves: 12, total_holidays: 2, total_pending_leaves: 1, total_leave_taken: 3, total_assigned_projects: 4, total_pending_tasks: 6, total_awards: 1, active_training: 1, active_event: 2 },
      office_time: { id: 1, start_time: "08:00 AM", end_time: "05:00 PM", latitude: "-6.2000", longitude: "106.816666", radius_m: 150, break_minutes: "60" },
      company: { id: 1, name: "PT Lumora Demo Indonesia", weekend: ["Saturday", "Sunday"], timezone: "Asia/Jakarta" },
      employee_weekly_report: [],
      shift_dates: ["2026-12-22", "2026-12-23"],
      attendance_method: ["default"],
      add_nfc: false,
      attendance_note: true,
      employee_location: true,
      date_in_ad: true,
      teamMembers: [
        { id: 8, name: "Budi Santoso", username: "budi", online_status: "1" },
        { id: 9, name: "Sari Wulandari", username: "sari" },
      ],
      recent_holiday: { id: 1, event: "Hari Natal", event_date: "2026-12-25", description: "", is_public_holiday: true },
      recent_award: null,
      recent_training: null,
      recent_event: null,
      announcements: [],
      notification_unread_count: 2,
      approval: { can_approve: 1, pending_count: "1" },
      ...over,
    },
  };
}
