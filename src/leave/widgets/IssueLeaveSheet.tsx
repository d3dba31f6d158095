/*
 * Collects a leave type, a first and last day and a reason, and sends them through LeaveProvider.
 * The calendar setting decides both which picker opens and what is sent: Gregorian picks are sent
 * as the texts in the fields, Bikram Sambat picks from two refs holding the matching Gregorian
 * days. The setting is asked for on opening a picker and again on sending. useSheetRequest runs
 * the submission and supplies the busy state.
 */
import { useRef, useState } from "react";
import { calendarOutline, send } from "ionicons/icons";
import { useListenable, useRootHolder } from "../../core/state/hooks";
import { BsDatePickerModal, type BsDatePickerProps } from "../../core/ui/BsDatePicker";
import { loading, showToast } from "../../core/ui/overlays";
import { pickedDay, PickerDialog } from "../../core/ui/PickerDialog";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { today, ymdText, type CalendarDate } from "../../core/utils/dates";
import type { Leave } from "../records/Leave";
import { LeaveProvider } from "../state/LeaveProvider";
import { bsLeaveDayText, bsToday, bsTodayMark, leaveDayText, leaveProblem, readLeaveDay } from "./leaveLogic";
import { useSheetRequest } from "./sheetBusy";
import { _FieldWrapper, PickerInput, SheetFrame, SubmitButton } from "./sheetParts";

/**
 * Limits of the Gregorian date dialog, also imported by EarlyLeaveSheet.
 */
export const GREGORIAN_MIN = "1950-01-01";
export const GREGORIAN_MAX = "2100-01-01";

type Which = "start" | "end";
/**
 * min travels with the pick because it differs between the two fields; null means closed.
 */
type GregorianPicking = { which: Which; initial: string; min: string } | null;

/** A leave request over whole days of one active type. Only an accepted
 * request closes the sheet; a refusal shows the server's message and keeps
 * every field. */
export function IssueLeaveSheet({ onClose }: { onClose: () => void }) {
  // Listening to the provider redraws the sheet when it reports a change, so the type list stays
  // current while the sheet is open.
  const provider = useListenable(useRootHolder(LeaveProvider));
  const isOpen = useIsOpen();
  const [startText, setStartText] = useState("");
  const [endText, setEndText] = useState("");
  const [reason, setReason] = useState("");
  const [selected, setSelected] = useState<Leave | null>(null);
  const request = useSheetRequest(isOpen, onClose);
  // The Gregorian days of the Bikram Sambat picks, sent in that calendar.
  const created = today();
  // useRef keeps the first render's value, so later renders do not reset a picked day to today.
  // Only the Bikram Sambat picker writes these two refs.
  const startDate = useRef<CalendarDate>(created);
  const endDate = useRef<CalendarDate>(created);
  const [gregorian, setGregorian] = useState<GregorianPicking>(null);
  const [bs, setBs] = useState<(Omit<BsDatePickerProps, "onCancel"> & { which: Which }) | null>(null);

  const types = provider.leaveList.filter((l) => l.status);

  // Opens the picker for one of the two days. The setting is read asynchronously, so nothing opens
  // if the sheet has closed meanwhile.
  const pick = async (which: Which) => {
    const ad = await provider.isAd();
    if (!isOpen()) return;
    const now = today();
    if (ad) {
      // The end picker starts at the chosen first day and allows nothing before it: with a start
      // of 10 March it opens on 10 March with that day as minimum. Without a readable start, today
      // takes both roles.
      const from = which === "end" ? (readLeaveDay(startText) ?? now) : now;
      setGregorian({ which, initial: ymdText(from), min: which === "end" ? ymdText(from) : GREGORIAN_MIN });
      return;
    }
    // Text and ref are set as a pair: the text shows the Bikram Sambat day, the ref keeps the
    // Gregorian one that is sent.
    const onPick: BsDatePickerProps["onPick"] = ({ bs: day, ad: adDay }) => {
      const text = bsLeaveDayText(day);
      if (which === "start") {
        setStartText(text);
        startDate.current = adDay;
      } else {
        setEndText(text);
        endDate.current = adDay;
      }
      setBs(null);
    };
    setBs({ which, initial: bsToday(now), today: bsTodayMark(now), onPick });
  };

  const _issueLeave = async () => {
    if (request.busy()) return;
    const problem = leaveProblem(startText, endText, reason, selected);
    // The test of selected also lets the compiler accept selected.id below, and the fixed text
    // covers the case where leaveProblem gives no message.
    if (problem || !selected) {
      showToast(problem ?? "Semua field wajib diisi", "danger");
      return;
    }
    await request.submit(async () => {
      const ad = await provider.isAd();
      loading.show("Requesting...", { mask: true });
      // In Gregorian mode the field texts already have the form leaveDayText writes. Otherwise
      // they hold Bikram Sambat days, so the same function formats the refs instead.
      const from = ad ? startText : leaveDayText(startDate.current);
      const to = ad ? endText : leaveDayText(endDate.current);
      // The start day fills the first two arguments, the end day the third.
      return provider.issueLeave(from, from, to, reason.trim(), selected.id);
    });
  };

  // A chosen type that drops out of the active list is kept as an extra option, so the select
  // still has an entry for its value. Ids are compared as strings because option values in the DOM
  // are strings, and a value that matches no type leaves the choice unchanged.
  return (
    <SheetFrame title="Pengajuan Cuti" line="Lengkapi jenis cuti, tanggal, dan alasan pengajuan." onClose={onClose} testId="issue-leave-sheet">
      <_FieldWrapper>
        <select
          className="leave-select leave-select--wide"
          aria-label="Pilih Jenis Cuti"
          value={selected ? String(selected.id) : ""}
          onChange={(e) => setSelected(types.find((l) => String(l.id) === e.currentTarget.value) ?? selected)}
        >
          <option value="" disabled>
            Pilih Jenis Cuti
          </option>
          {selected && !types.some((l) => l.id === selected.id) && <option value={String(selected.id)}>{selected.name}</option>}
          {types.map((l) => (
            <option key={l.id} value={String(l.id)}>
              {l.name}
            </option>
          ))}
        </select>
      </_FieldWrapper>
      <PickerInput icon={calendarOutline} hint="Tanggal Mulai" value={startText} onOpen={() => void pick("start")} testId="leave-start" />
      <PickerInput icon={calendarOutline} hint="Tanggal Akhir" value={endText} onOpen={() => void pick("end")} testId="leave-end" />
      <_FieldWrapper>
        <textarea className="leave-field__textarea" rows={4} placeholder="Alasan Cuti" aria-label="Alasan Cuti" value={reason} onChange={(e) => setReason(e.currentTarget.value)} />
      </_FieldWrapper>
      <SubmitButton label="Ajukan Cuti" icon={send} submitting={request.submitting} onTap={() => void _issueLeave()} />
      <PickerDialog
        open={gregorian !== null}
        kind="date"
        initial={gregorian?.initial ?? ymdText(today())}
        min={gregorian?.min ?? GREGORIAN_MIN}
        max={GREGORIAN_MAX}
        onCancel={() => setGregorian(null)}
        onPick={(v) => {
          const day = pickedDay(v);
          if (day && gregorian) {
            // Written with leaveDayText, as this same text is sent later and read back by
            // readLeaveDay when the end picker opens.
            const text = leaveDayText(day);
            (gregorian.which === "start" ? setStartText : setEndText)(text);
          }
          setGregorian(null);
        }}
      />
      <BsDatePickerModal props={bs} onClose={() => setBs(null)} />
    </SheetFrame>
  );
}
