import type { ReactNode } from "react";
import { IonIcon, IonSpinner } from "@ionic/react";
import { loanStatus } from "./loanStatus";
import { readable, tintOf } from "../../core/ui/LumoraTheme";

/** The status pill: the status colour at low alpha behind its label. */
export function LoanStatusBadge({ status }: { status: string }) {
  const s = loanStatus(status);
  return (
    <span className="loan-badge" style={{ ["--loan-status" as string]: s.color, color: readable(s.color, tintOf(s.color, 0.102)) }} data-testid="loan-status">
      {s.label}
    </span>
  );
}

/** A small label-over-value card. */
export function LoanMiniCard({ label, value, color, testId }: { label: string; value: string; color?: string; testId?: string }) {
  return (
    <div className="loan-mini" data-testid={testId}>
      <span className="loan-mini__label">{label}</span>
      <span className="loan-mini__value" style={color ? { color: readable(color) } : undefined}>
        {value}
      </span>
    </div>
  );
}

/** A rounded square holding an icon in a colour over the same colour at low alpha. */
export function LoanIconBox({ icon, color, size = 54, alpha = 30 }: { icon: string; color: string; size?: number; alpha?: number }) {
  return (
    <span className="loan-iconbox" style={{ width: size, height: size, color, background: `color-mix(in srgb, ${color} ${Math.round((alpha / 255) * 100)}%, transparent)` }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

export function LoanCard({ children, className = "", testId }: { children: ReactNode; className?: string; testId?: string }) {
  return (
    <section className={"loan-card " + className} data-testid={testId}>
      {children}
    </section>
  );
}

/** The spinner of a page whose record has not come yet. */
export function LoanSpinner() {
  return (
    <div className="loan-center" data-testid="loan-spinner" aria-busy="true">
      <IonSpinner name="crescent" style={{ color: "#0f8dbb" }} />
    </div>
  );
}

/** A failed load: the failure's text and "Coba Lagi". */
export function LoanFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-state__failure" role="alert" data-testid="loan-failure">
      <p className="load-state__message">{message}</p>
      <button type="button" className="load-state__retry" onClick={onRetry}>
        Coba Lagi
      </button>
    </div>
  );
}
