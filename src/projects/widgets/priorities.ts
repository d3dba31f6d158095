/** A task's priorities, as the pickers list them. */
export const PRIORITIES = [
  { label: "Critical", value: "critical" },
  { label: "High", value: "high" },
  { label: "Medium", value: "medium" },
  { label: "Low", value: "low" },
] as const;
