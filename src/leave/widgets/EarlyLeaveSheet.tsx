/*
 * Collects a day, a start and an end time and a reason, then sends them through LeaveProvider as a
 * time-leave request. The day comes from one of two pickers, chosen by the provider's calendar
 * setting, while times always use the common picker dialog. The shown date and the sent date are
 * kept apart, and both picker paths must set them together. useSheetRequest runs the submission
 * and supplies the busy state.
 */
import { useRef, useState } from "react";
import { calendarOutline, send, timeOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { useRootHolder } from "../../core/state/hooks";
import { BsDatePickerModal, type BsDatePickerProps } from "../../core/ui/BsDatePicker";
import { loading, showToast } from "../../core/ui/overlays";
import { pickedDay, pickedTime, PickerDialog } from "../../core/ui/PickerDialog";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { bsText } from "../../core/utils/bikramSambat";
import { nowParts, today, ymdText } from "../../core/utils/dates";
import { LeaveProvider } from "../state/LeaveProvider";
import { GREGORIAN_MAX, GREGORIAN_MIN } from "./IssueLeaveSheet";
import { bsToday, bsTodayMark, timeLeaveProblem, timeText } from "./leaveLogic";
import { useSheetRequest } from "./sheetBusy";
import { _FieldWrapper, PickerInput, SheetFrame, SubmitButton } from "./sheetParts";

/**
 * Says which field the open dialog fills and where it starts; null means the dialog is closed.
 */
type Picking = { kind: "date"; initial: string } | { kind: "start" | "end"; initial: string } | null;

/** A time-leave request: some hours of one day. The date is sent as its
 * Gregorian "yyyy-MM-dd" also when it was picked (and is shown) in the
 * Bikram Sambat calendar. Only an accepted request closes the sheet. */
export function EarlyLeaveSheet({ isEarlyLeave, onClose }: { isEarlyLeave: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const provider = useRootHolder(LeaveProvider);
  const isOpen = useIsOpen();
  const [reason, setReason] = useState("");
  const [startTime, setStartTime] = useState("");
  const [endTime, setEndTime] = useState("");
  const [dateText, setDateText] = useState("");
  // The Gregorian day key to send. It is a ref because nothing on screen shows it; dateText is
  // what the user sees.
  const sendDate = useRef("");
  const request = useSheetRequest(isOpen, onClose);
  const [picking, setPicking] = useState<Picking>(null);
  const [bs, setBs] = useState<Omit<BsDatePickerProps, "onCancel"> | null>(null);

  // The calendar setting is read afresh on each opening. As that read is asynchronous, the sheet
  // may be gone by the time it answers, hence the isOpen test before any picker opens.
  const _pickIssueDate = async () => {
    const ad = await provider.isAd();
    if (!isOpen()) return;
    if (ad) {
      setPicking({ kind: "date", initial: ymdText(today()) });
      return;
    }
    setBs({
      initial: bsToday(today()),
      today: bsTodayMark(today()),
      // The picker reports the same day in both calendars: the Bikram Sambat one becomes the shown
      // text, the Gregorian one the value to send.
      onPick: ({ bs: day, ad: adDay }) => {
        setDateText(bsText(day));
        sendDate.current = ymdText(adDay);
        setBs(null);
      },
    });
  };

  // Date and time come from one reading of the clock, so they cannot fall on different sides of
  // midnight.
  const _pickTime = (which: "start" | "end") => {
    const n = nowParts();
    setPicking({ kind: which, initial: `${ymdText(n)}T${timeText(n.hour, n.minute)}` });
  };

  // The check is given dateText, not sendDate, which is why a picker must never set one without
  // the other. The reason is trimmed only on sending, so the field keeps what was typed.
  const _issueLeave = async () => {
    if (request.busy()) return;
    const problem = timeLeaveProblem(reason, startTime, endTime, dateText);
    if (problem) {
      showToast(problem, "danger");
      return;
    }
    await request.submit(() => {
      loading.show("Requesting...", { mask: true });
      return provider.issueTimeLeave(sendDate.current, startTime, endTime, reason.trim());
    });
  };

  // isEarlyLeave changes this line only; the fields and the request are the same either way.
  const line = isEarlyLeave ? "Ajukan izin pulang lebih awal dengan alasan yang jelas." : "Ajukan izin waktu dengan detail jam mulai dan selesai.";
  // One dialog serves the date and both times. While closed it falls back to a date dialog at
  // today, and the Gregorian limits apply to the date alone.
  return (
    <SheetFrame title={t("leave_screen.time_leave")} line={line} onClose={onClose} testId="early-leave-sheet">
      <PickerInput icon={calendarOutline} hint={t("leave_screen.select_date")} value={dateText} onOpen={() => void _pickIssueDate()} testId="time-leave-date" />
      <div className="leave-times">
        <PickerInput icon={timeOutline} hint={t("leave_screen.select_start_time")} value={startTime} onOpen={() => _pickTime("start")} testId="time-leave-start" />
        <PickerInput icon={timeOutline} hint={t("leave_screen.select_end_time")} value={endTime} onOpen={() => _pickTime("end")} testId="time-leave-end" />
      </div>
      <_FieldWrapper>
        <textarea className="leave-field__textarea" rows={4} placeholder={t("leave_screen.reason")} aria-label={t("leave_screen.reason")} value={reason} onChange={(e) => setReason(e.currentTarget.value)} />
      </_FieldWrapper>
      <SubmitButton label={t("leave_screen.request_leave")} icon={send} submitting={request.submitting} onTap={() => void _issueLeave()} />
      <PickerDialog
        open={picking !== null}
        kind={picking?.kind === "date" || picking === null ? "date" : "time"}
        initial={picking?.initial ?? ymdText(today())}
        min={picking?.kind === "date" ? GREGORIAN_MIN : undefined}
        max={picking?.kind === "date" ? GREGORIAN_MAX : undefined}
        onCancel={() => setPicking(null)}
        onPick={(v) => {
          // An unreadable pick leaves the field as it was; the dialog closes all the same.
          if (picking?.kind === "date") {
            const day = pickedDay(v);
            if (day) {
              const d = ymdText(day);
              setDateText(d);
              sendDate.current = d;
            }
          } else if (picking) {
            const time = pickedTime(v);
            // Seconds are appended here, so a picked "09:30" is shown and sent as "09:30:00".
            if (time) (picking.kind === "start" ? setStartTime : setEndTime)(`${time}:00`);
          }
          setPicking(null);
        }}
      />
      <BsDatePickerModal props={bs} onClose={() => setBs(null)} />
    </SheetFrame>
  );
}
