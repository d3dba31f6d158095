const formatter = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 0, minimumFractionDigits: 0 });

/** "Rp " with Indonesian digit grouping and no decimals. Unreadable input gives "Rp 0". */
export function formatRupiahNoDecimal(value: unknown): string {
  const text = value === null || value === undefined ? "0" : String(value);
  let cleaned = text.replace(/[^0-9.-]/g, "");
  if (cleaned === "") cleaned = "0";
  const n = /^-?(\d+\.?\d*|\.\d+)$/.test(cleaned) ? Number(cleaned) : 0;
  // Halves away from zero.
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  return `Rp ${formatter.format(whole === 0 ? 0 : whole)}`;
}
