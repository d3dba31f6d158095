import { isObject, parseDecimal, textForm, type JsonObject } from "../../core/net/json";
import type { AssetData } from "../records/Asset";

export type AssetFilter = "all" | "assigned" | "working" | "returned";
export const ASSET_FILTERS: readonly { value: AssetFilter; label: string }[] = [
  { value: "all", label: "All" },
  { value: "assigned", label: "Assigned" },
  { value: "working", label: "Working" },
  { value: "returned", label: "Returned" },
];

/** The list card's accent colour. */
export function assetAccentColorFromStatus(status: string, returned: boolean): string {
  if (returned) return "#8B5CF6";
  const s = status.toLowerCase();
  if (s === "working") return "#10B981";
  if (s === "assigned") return "#0F7AA8";
  return "#F59E0B";
}

/** The detail sheet's accent colour (a lighter blue for "assigned"). */
export function sheetAccentColor(asset: AssetData): string {
  const c = assetAccentColorFromStatus(asset.status, asset.returned);
  return c === "#0F7AA8" ? "#0284C7" : c;
}

export interface AssetCounts {
  total: number;
  active: number;
  working: number;
  returned: number;
}

export function assetCounts(list: readonly AssetData[]): AssetCounts {
  let active = 0;
  let working = 0;
  let returned = 0;
  for (const a of list) {
    if (a.returned) returned++;
    else {
      active++;
      if (a.status.toLowerCase() === "working") working++;
    }
  }
  return { total: list.length, active, working, returned };
}

/** Whether an asset is listed for the search text and the status filter. */
export function matchesAsset(a: AssetData, search: string, filter: AssetFilter): boolean {
  const q = search.trim().toLowerCase();
  if (filter !== "all" && a.status.toLowerCase() !== filter) return false;
  if (q === "") return true;
  const fields = [a.name, a.description ?? "", a.notes ?? "", a.date, a.status, a.assignedUsers.map((u) => u.name).join(" ")];
  return fields.some((f) => f.toLowerCase().includes(q));
}

/** Whether the signed-in employee may answer for the asset. */
export function isAssignee(a: AssetData, userId: number): boolean {
  if (!(userId > 0)) return false;
  return a.assignedUsers.some((u) => u.id === userId) || (a.employeeId !== undefined && a.employeeId.trim() === String(userId));
}

/** The QR payload of a stored asset, as the detail sheet shows it. */
export function assetQrPayload(a: AssetData): JsonObject {
  const p: JsonObject = {
    asset_code: a.assetCode ?? "",
    name: a.name,
    purchase_date: a.date,
    supported_date: a.supportedDate ?? "",
    amount: a.amount ?? "",
    description: a.description ?? "",
  };
  if (a.assignedUsers.length > 0) p.employee_id = a.assignedUsers.map((u) => u.id);
  return p;
}

/** The QR payload of an asset the server has just stored (no amount: null). */
export function savedAssetPayload(a: AssetData): JsonObject {
  return { ...assetQrPayload(a), amount: a.amount ?? null };
}

/** The payload's text form: two spaces per level, one line per list element. */
export function payloadText(payload: JsonObject): string {
  return JSON.stringify(payload, null, 2);
}

/** A number as the form reads one: an integer or a decimal (sign, fraction
 * and exponent allowed); thousands separators do not parse. */
export function parseAmount(text: string): number | undefined {
  return parseDecimal(text);
}

export interface AssetForm {
  name: string;
  code: string;
  purchaseDate: string;
  supportedDate: string;
  amount: string;
  description: string;
}

/** The form's payload, for the preview. */
export function formPayload(f: AssetForm, employeeIds: readonly number[]): JsonObject {
  const amount = f.amount.trim();
  const p: JsonObject = {
    asset_code: f.code.trim(),
    name: f.name.trim(),
    purchase_date: f.purchaseDate.trim(),
    supported_date: f.supportedDate.trim(),
    amount: parseAmount(amount) ?? amount,
    description: f.description.trim(),
  };
  if (employeeIds.length > 0) p.employee_id = [...employeeIds];
  return p;
}

export interface FieldErrors {
  name?: string;
  amount?: string;
}

export function fieldErrors(f: AssetForm): FieldErrors {
  const e: FieldErrors = {};
  if (f.name.trim() === "") e.name = "Asset name is required";
  const n = parseAmount(f.amount);
  if (n === undefined || !(n > 0)) e.amount = "Amount must be numeric";
  return e;
}

/** "yyyy-MM-dd" (or an ISO date-time) as the calendar day it names. */
export function parseIsoDay(text: string): string | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(Date.UTC(y, mo - 1, d));
  if (dt.getUTCFullYear() !== y || dt.getUTCMonth() !== mo - 1 || dt.getUTCDate() !== d) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

export type SubmitCheck = { ok: true; payload: JsonObject } | { ok: false; fields: FieldErrors } | { ok: false; overlay: string };

/** The save's checks in order, and the create payload when they pass. */
export function checkSubmit(f: AssetForm, employeeIds: readonly number[]): SubmitCheck {
  const fields = fieldErrors(f);
  if (fields.name || fields.amount) return { ok: false, fields };
  const p = parseIsoDay(f.purchaseDate);
  const s = parseIsoDay(f.supportedDate);
  if (!p || !s) return { ok: false, overlay: "Invalid date format" };
  if (s < p) return { ok: false, overlay: "Supported date must be after purchase date" };
  const amount = parseAmount(f.amount);
  if (amount === undefined) return { ok: false, overlay: "Invalid amount" };
  const payload: JsonObject = {
    name: f.name.trim(),
    purchase_date: f.purchaseDate.trim(),
    supported_date: f.supportedDate.trim(),
    amount,
    description: f.description.trim(),
  };
  if (employeeIds.length > 0) payload.employee_id = [...employeeIds];
  if (f.code.trim() !== "") payload.asset_code = f.code.trim();
  return { ok: true, payload };
}

/** A scanned text: a JSON object as it is, anything else as an asset code. */
export function parseQrPayload(text: string): JsonObject {
  const t = text.trim();
  try {
    const v: unknown = JSON.parse(t);
    if (isObject(v)) return v;
  } catch {
    /* plain text */
  }
  return { asset_code: t };
}

/** The form after a scan: each field takes the first of its keys that is
 * present and not empty; dates that do not parse leave the dates held before. */
export function applyPayload(f: AssetForm, map: JsonObject, scanned: string): AssetForm {
  const pick = (keys: string[], d: string) => {
    for (const k of keys) if (map[k] !== undefined && map[k] !== null) return textForm(map[k]);
    return d;
  };
  const keep = (v: string, old: string) => (v !== "" ? v : old);
  const next: AssetForm = {
    name: keep(pick(["name", "asset_name", "title"], ""), f.name),
    code: keep(pick(["asset_code", "code"], scanned.trim()), f.code),
    purchaseDate: keep(pick(["purchase_date", "assigned_date"], ""), f.purchaseDate),
    supportedDate: keep(pick(["supported_date"], ""), f.supportedDate),
    amount: keep(pick(["amount"], ""), f.amount),
    description: keep(pick(["description"], ""), f.description),
  };
  next.purchaseDate = parseIsoDay(next.purchaseDate) ?? f.purchaseDate;
  next.supportedDate = parseIsoDay(next.supportedDate) ?? f.supportedDate;
  return next;
}
