/**
 * Renders three controlled inputs that hold no state of their own: each value comes in as a string
 * and each keystroke goes straight back through the matching callback. The amount is passed on
 * exactly as typed, since the numeric input mode only suggests a keyboard and filters nothing, so
 * parsing and validation are left to the caller.
 */
export interface LoanFormFieldsProps {
  title: string;
  amount: string;
  reason: string;
  onTitle: (v: string) => void;
  onAmount: (v: string) => void;
  onReason: (v: string) => void;
}

/** Amount, title and reason, as the apply and edit forms show them. */
export function LoanFormFields(p: LoanFormFieldsProps) {
  // The labels find their inputs through fixed ids, so only one copy may be in the document at a
  // time.
  return (
    <>
      <div className="loan-field">
        <label className="loan-label" htmlFor="loan-amount">
          Jumlah Kasbon
        </label>
        <input id="loan-amount" className="lumora-input" inputMode="numeric" placeholder="Masukkan nominal kasbon" value={p.amount} onChange={(e) => p.onAmount(e.currentTarget.value)} />
      </div>
      <div className="loan-field">
        <label className="loan-label" htmlFor="loan-title">
          Judul / Keterangan
        </label>
        <input id="loan-title" className="lumora-input" placeholder="Contoh: Kasbon Ramadhan" value={p.title} onChange={(e) => p.onTitle(e.currentTarget.value)} />
      </div>
      <div className="loan-field">
        <label className="loan-label" htmlFor="loan-reason">
          Alasan Kasbon
        </label>
        <textarea id="loan-reason" className="lumora-input loan-textarea" rows={5} placeholder="Jelaskan kebutuhan kasbon" value={p.reason} onChange={(e) => p.onReason(e.currentTarget.value)} />
      </div>
    </>
  );
}
