import { useRef, type ReactNode } from "react";
import { compareParts, readYmd, ymdText, type CalendarDate } from "../utils/dates";

export interface DatePickerFieldProps {
  value: CalendarDate;
  /** First and last day the picker offers. */
  min: CalendarDate;
  max: CalendarDate;
  disabled?: boolean;
  /** A day the user chose; a cancelled picker calls nothing. */
  onPick: (day: CalendarDate) => void;
  /** Accessible name of the field. */
  label: string;
  className?: string;
  testId?: string;
  /** The field as it shows (the chosen date's text, icons). */
  children: ReactNode;
}

/** A read-only field whose tap opens the platform's date picker (the
 * system dialog on the phone, the browser's calendar on the web), limited
 * to the days from `min` to `max`. A day outside them is ignored. */
export function DatePickerField({ value, min, max, disabled, onPick, label, className, testId, children }: DatePickerFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => {
    if (disabled) return;
    try {
      input.current?.showPicker?.();
    } catch {
      input.current?.focus();
    }
  };
  return (
    <div className={className} style={{ position: "relative", cursor: disabled ? "default" : "pointer" }} onClick={open} data-testid={testId} aria-disabled={disabled || undefined}>
      {children}
      <input
        ref={input}
        type="date"
        aria-label={label}
        value={ymdText(value)}
        min={ymdText(min)}
        max={ymdText(max)}
        disabled={disabled}
        onChange={(e) => {
          const d = readYmd(e.currentTarget.value);
          if (!d || compareParts(d, min) < 0 || compareParts(d, max) > 0) return;
          onPick(d);
        }}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", opacity: 0, border: 0, padding: 0, margin: 0, pointerEvents: "none" }}
      />
    </div>
  );
}
