/*
 * Collects a new meeting in local form state, checks it and sends it as one request through the
 * meeting controller. Colleagues to invite come from the shared dashboard holder, while date, time
 * and participants are chosen in dialogs that write back into the form. A submit passes the field
 * checks, then a guard against double sending, then the request under a masking loader, and ends
 * in a result sheet. Success notifies the opener and leaves the page; failure keeps the input and
 * unlocks the button for another try.
 */
import { useRef, useState, type ReactNode } from "react";
import { IonIcon, IonModal } from "@ionic/react";
import { calendarOutline, createOutline, peopleOutline } from "ionicons/icons";
import type { Employee } from "../../shared/records/Employee";
import { isObject } from "../../core/net/json";
import { unknownError } from "../../core/net/unknownError";
import { useController, useListenable, useRootHolder } from "../../core/state/hooks";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { DatePickerField } from "../../core/ui/DatePickerField";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { loading } from "../../core/ui/overlays";
import { PickerDialog } from "../../core/ui/PickerDialog";
import { showPremiumActionResultSheet } from "../../core/ui/PremiumActionResultSheet";
import { sheetProps } from "../../core/ui/sheetProps";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { addDays, nowParts, today, type CalendarDate } from "../../core/utils/dates";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { MeetingController } from "../state/MeetingController";
import { invitableEmployees, meetingDateText, meetingTimeText, readTime, _selectedEmployees } from "../state/meetingForm";
import { MEETING_OVERLAY_UI } from "../widgets/meetings/overlayUi";
import { MEETING_CREATE_PATH, type MeetingCreateArgs } from "../widgets/meetings/meetingPaths";
import { ParticipantPicker } from "../widgets/meetings/ParticipantPicker";
import { useNavArgs } from "../../core/ui/navArgs";
import "../widgets/meetings/meetings.css";

type Time = { hour: number; minute: number };
/**
 * A missing key means the field passed. Each submit replaces the whole object, so messages of
 * corrected fields disappear.
 */
type Errors = { title?: string; date?: string; time?: string };

/**
 * Called as a plain function and not used as a component, so its inputs belong directly to the
 * form's own tree. The control is chosen in order: given children win, then onTap makes a button,
 * then more than one line makes a textarea, and otherwise a single-line input is drawn.
 */
function _field({ label, hint, value, onChange, lines = 1, onTap, error, children }: { label: string; hint: string; value: string; onChange?: (v: string) => void; lines?: number; onTap?: () => void; error?: string; children?: ReactNode }) {
  // Derived from the label, with each run of non-word characters turned into one dash: "Meeting
  // Title" gives "meeting-field-meeting-title". Two fields with the same label would therefore
  // share an id.
  const id = `meeting-field-${label.toLowerCase().replace(/\W+/g, "-")}`;
  return (
    <div className="meeting-field">
      <label className="meeting-field__label" htmlFor={onTap ? undefined : id}>
        {label}
      </label>
      {children ?? (onTap ? (
        // Named by its label and what it shows ("Time 09:30").
        <button type="button" className="meeting-field__input meeting-field__input--tap" aria-label={`${label} ${value === "" ? hint : value}`} onClick={onTap}>
          <span className={value === "" ? "meeting-field__hint" : ""}>{value === "" ? hint : value}</span>
          <IonIcon icon={createOutline} aria-hidden="true" />
        </button>
      ) : lines > 1 ? (
        <textarea id={id} className="meeting-field__input" rows={lines} placeholder={hint} value={value} onChange={(e) => onChange?.(e.target.value)} />
      ) : (
        <input id={id} className="meeting-field__input" placeholder={hint} value={value} onChange={(e) => onChange?.(e.target.value)} />
      ))}
      {error && (
        <p className="meeting-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/**
 * Fully controlled: the box shows on, so a tap has no lasting effect unless the parent stores the
 * value passed to onChange.
 */
function Switch({ label, subtitle, on, onChange }: { label: string; subtitle: string; on: boolean; onChange: (v: boolean) => void }) {
  return (
    <label className="meeting-switch">
      <span className="meeting-switch__text">
        <span className="meeting-switch__label">{label}</span>
        <span className="meeting-switch__sub">{subtitle}</span>
      </span>
      <input type="checkbox" role="switch" aria-label={label} checked={on} onChange={(e) => onChange(e.target.checked)} />
    </label>
  );
}

/** "Add Meeting": title, date, time, note, everyone or chosen colleagues,
 * and a generated video link; one create request, the outcome in the result
 * sheet. */
export function MeetingCreateScreen() {
  const args = useNavArgs<MeetingCreateArgs>(MEETING_CREATE_PATH);
  return <MeetingCreateForm args={args} />;
}

function MeetingCreateForm({ args }: { args: MeetingCreateArgs | undefined }) {
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const ctl = useController(MeetingController, () => new MeetingController(MEETING_OVERLAY_UI));
  // Listening to the holder re-renders the form when the dashboard changes, so a team list that
  // arrives late still reaches the picker and enables the Select button.
  const dashboard = useListenable(useRootHolder(DashboardProvider));
  const colleagues = invitableEmployees(dashboard.teamMembers);

  const [title, setTitle] = useState("");
  const [note, setNote] = useState("");
  const [date, setDate] = useState<CalendarDate | null>(null);
  const [time, setTime] = useState<Time | null>(null);
  const [inviteAll, setInviteAll] = useState(true);
  const [googleMeet, setGoogleMeet] = useState(true);
  const [chosen, setChosen] = useState<number[]>([]);
  const [submitting, setSubmitting] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [timeOpen, setTimeOpen] = useState(false);
  // The key counts openings. 0 means the picker was never opened and is not rendered; each higher
  // number remounts it, so it starts from the current choice and not from ticks left by an
  // abandoned opening. Closing changes only open, which keeps the content in place while the modal
  // animates out.
  const [picker, setPicker] = useState<{ key: number; open: boolean }>({ key: 0, open: false });
  // Locks the submit at once, whereas submitting changes only with the next render and serves the
  // button's look. Two quick taps could both see submitting as false, but the second finds this
  // ref already true.
  const busy = useRef(false);

  // Empty text stands for "not chosen yet" in the display and in the checks; the same two texts go
  // into the request.
  const dateText = date ? meetingDateText(date) : "";
  const timeText = time ? meetingTimeText(time) : "";
  // Also the centre of the selectable range: the date field accepts 365 days back and 3650 days
  // ahead.
  const now = today();

  const _selectEmployees = (list: readonly Employee[]) => {
    if (list.length === 0) {
      loading.showInfo("Daftar karyawan belum tersedia");
      return;
    }
    setPicker((p) => ({ key: p.key + 1, open: true }));
  };

  // Runs the checks before taking the lock, so a rejected form can be submitted again straight
  // away.
  const _submitMeeting = async () => {
    const e: Errors = {};
    if (title.trim() === "") e.title = "Meeting title is required";
    if (dateText.trim() === "") e.date = "Date is required";
    if (timeText.trim() === "") e.time = "Time is required";
    setErrors(e);
    if (e.title || e.date || e.time) return;
    // Tells the type checker that both values are set; the texts tested above were derived from
    // them.
    if (!date || !time) return loading.showError("Tanggal dan jam wajib diisi");
    // With the switch off, an empty choice would create a meeting without invitees, so at least
    // one id is required.
    if (!inviteAll && chosen.length === 0) return loading.showError("Pilih minimal satu karyawan atau aktifkan Invite all employees");
    if (busy.current) return;
    busy.current = true;
    setSubmitting(true);
    loading.show("Menyimpan meeting...", { mask: true });
    let answer: Record<string, unknown> | undefined;
    let failure: string | undefined;
    try {
      answer = await ctl.createMeeting(title.trim(), dateText, timeText.trim(), note.trim(), inviteAll, chosen, googleMeet);
    } catch (err) {
      failure = unknownError(err);
    } finally {
      // Hides the loader on success and failure alike, and before a result sheet opens, so the
      // mask does not cover the sheet.
      loading.hide();
    }
    // The user may have left during the request; from here on a sheet or a pop would hit some
    // other page.
    if (!isOpen()) return;
    if (answer) {
      // Accepts text or a number, so 201 becomes "201"; any other type counts as no message and
      // the default sentence is shown.
      const message = typeof answer.message === "string" || typeof answer.message === "number" ? String(answer.message).trim() : "";
      const data = answer.data;
      // The link is read only if data is an object, and null or undefined becomes "" so that the
      // text "null" is not shown as a link. A non-empty link takes the place of the server message
      // in the sheet.
      const link = isObject(data) && data.meeting_url !== undefined && data.meeting_url !== null ? String(data.meeting_url) : "";
      if (link !== "") await showPremiumActionResultSheet(link, true, "Meeting tersimpan", "Link Google Meet sudah dibuat.");
      else await showPremiumActionResultSheet(message !== "" ? message : "Berhasil membuat meeting.", true, "Meeting tersimpan", "Meeting tersimpan, link Meet belum tersedia.");
      // Checked again because the sheet was awaited. onCreated must run before the pop: the
      // meeting list sets a flag in it and reads that flag once its push has resolved.
      if (isOpen()) {
        args?.onCreated?.();
        nav.pop();
      }
      // Leaves the lock set, so the same meeting cannot be sent twice while the page is closing.
      return;
    }
    await showPremiumActionResultSheet(failure ?? "", false, "Gagal menyimpan meeting");
    // Unlocks only after the failure sheet is closed, and only if the form is still there. The
    // entered values are kept for the retry.
    if (isOpen()) {
      busy.current = false;
      setSubmitting(false);
    }
  };

  const selected = _selectedEmployees(colleagues, chosen);
  // Start value for the time dialog: the chosen time, or the current clock time if none is set, so
  // opening it first at 14:20 begins at 14:20. It does not fill the field; only a pick does that.
  const initialTime = time ?? { hour: nowParts().hour, minute: nowParts().minute };

  const body = (
    <div className="meetings-page meeting-form">
      <section className="meeting-panel">
        <h2 className="meeting-panel__title">Meeting Settings</h2>
        <Switch
          label="Invite all employees"
          subtitle="When enabled, the meeting is visible to everyone in the PT."
          on={inviteAll}
          onChange={(v) => {
            setInviteAll(v);
            // Inviting everyone empties the choice, so old ids are not sent along with inviteAll.
            // Switching it off again starts with nobody selected.
            if (v) setChosen([]);
          }}
        />
        <Switch label="Generate Google Meet" subtitle="Create Google Calendar event and Meet link automatically." on={googleMeet} onChange={setGoogleMeet} />
      </section>
      <section className="meeting-panel">
        {_field({ label: "Meeting Title", hint: "Example: Weekly Team Sync", value: title, onChange: setTitle, error: errors.title })}
        <div className="meeting-form__row">
          {_field({
            label: "Date",
            hint: "yyyy-MM-dd",
            value: dateText,
            error: errors.date,
            children: (
              <DatePickerField value={date ?? now} min={addDays(now, -365)} max={addDays(now, 3650)} onPick={setDate} label="Date" className="meeting-field__input meeting-field__input--tap">
                <span className={dateText === "" ? "meeting-field__hint" : ""}>{dateText === "" ? "yyyy-MM-dd" : dateText}</span>
                <IonIcon icon={createOutline} aria-hidden="true" />
              </DatePickerField>
            ),
          })}
          {_field({ label: "Time", hint: "HH:mm", value: timeText, onTap: () => setTimeOpen(true), error: errors.time })}
        </div>
        {_field({ label: "Note", hint: "Meeting note or agenda", value: note, onChange: setNote, lines: 4 })}
      </section>
      {!inviteAll && (
        <section className="meeting-panel">
          <div className="meeting-panel__head">
            <IonIcon icon={peopleOutline} aria-hidden="true" />
            <h2 className="meeting-panel__title">Selected Employees</h2>
            <button type="button" className="lumora-text-button" disabled={colleagues.length === 0} onClick={() => _selectEmployees(colleagues)}>
              Select
            </button>
          </div>
          {selected.length > 0 ? (
            <div className="meeting-form__chips">
              {selected.map((e) => (
                <span key={e.id} className="meeting-chip" data-testid="meeting-chosen">
                  {e.name}
                </span>
              ))}
            </div>
          ) : (
            <p className="meeting-form__none">{colleagues.length > 0 ? "No employee selected." : "Employee list is not loaded yet."}</p>
          )}
        </section>
      )}
      <button type="button" className="lumora-button lumora-button--block meeting-form__submit" disabled={submitting} onClick={() => void _submitMeeting()}>
        {submitting ? (
          <>
            <LumoraLoadingIndicator size={18} /> Menyimpan...
          </>
        ) : (
          <>
            <IonIcon icon={calendarOutline} aria-hidden="true" /> Create Meeting
          </>
        )}
      </button>
      <PickerDialog
        open={timeOpen}
        kind="time"
        initial={`${meetingDateText(now)}T${meetingTimeText(initialTime)}:00`}
        onCancel={() => setTimeOpen(false)}
        onPick={(v) => {
          setTimeOpen(false);
          // A value that readTime cannot turn into a time leaves the earlier one in place, though
          // the dialog closes either way.
          const t = readTime(v);
          if (t) setTime(t);
        }}
      />
      <IonModal isOpen={picker.open} {...sheetProps("meeting-picker-modal")} onDidDismiss={() => setPicker((p) => ({ ...p, open: false }))}>
        {picker.key > 0 && (
          <ParticipantPicker
            key={picker.key}
            list={colleagues}
            chosen={chosen}
            onDone={(ids) => {
              // The picker hands over the complete list of ids, which replaces the old choice.
              // Dismissing the modal without onDone leaves the choice as it was and only resets
              // the open flag.
              setChosen(ids);
              setPicker((p) => ({ ...p, open: false }));
            }}
          />
        )}
      </IonModal>
    </div>
  );
  return <LumoraPageScaffold title="Add Meeting" testId="meeting-create" body={body} />;
}

export default MeetingCreateScreen;
