/*
 * Collects a new overtime request and sends it through a controller owned by the screen, which
 * holds the title, note, date, photo and progress flags as observable values. The inputs write
 * into the controller and are redrawn from it, so the component keeps no copy of the form. Sending
 * the form and finishing running overtime follow the same path: the controller does the work and
 * answers true or false, and only true closes the page. The pay settings are asked from the shared
 * dashboard holder a frame after mount.
 */
import { useEffect, useId, useRef } from "react";
import { IonIcon } from "@ionic/react";
import { calendarOutline, camera as cameraIcon, caretDown, close, documentTextOutline, imageOutline, text as textIcon } from "ionicons/icons";
import { useController, useRootHolder, useRx } from "../../core/state/hooks";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { DatePickerField } from "../../core/ui/DatePickerField";
import { LOADING_MARK } from "../../core/ui/LumoraLoadingIndicator";
import { useNavArgs } from "../../core/ui/navArgs";
import { RouteNames } from "../../core/ui/routeNames";
import { formatDate } from "../../core/utils/dates";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { OvertimeRequestController, requestDateRange } from "../state/OvertimeRequestController";
import { _CardShell, RunningOvertimeCard } from "../widgets/overtime/OvertimeParts";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { OVERLAY_UI } from "../widgets/overlayUi";

/** "Senin, 21 Des 2026". */
const dateText = (d: Parameters<typeof formatDate>[0]) => formatDate(d, "EEEE, dd MMM yyyy", { locale: "id" });

/** The overtime request form: title, date, note and an optional photo; while
 * per-hour overtime runs, the running-overtime card with "Selesai Lembur".
 * `showBottomBar` comes from the opener (the navigation argument of the same
 * name when not given). */
export function OvertimeRequestScreen({ showBottomBar }: { showBottomBar?: boolean }) {
  // One generated prefix serves the ids of the inputs and the error text, so labels still point to
  // the right field if two copies of the form are in the document.
  const fieldId = useId();
  const args = useNavArgs<{ showBottomBar?: boolean }>(RouteNames.overtimeRequest);
  // A given prop wins even when it is false, because `===` binds tighter than `??`. The history
  // screen's plus button relies on the argument: it pushes `showBottomBar: true`.
  const withBar = showBottomBar ?? args?.showBottomBar === true;
  const dash = useRootHolder(DashboardProvider);
  const ctl = useController(OvertimeRequestController, () => new OvertimeRequestController(dash, OVERLAY_UI));
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const title = useRx(ctl.title);
  const note = useRx(ctl.note);
  const date = useRx(ctl.date);
  const photo = useRx(ctl.photo);
  const titleError = useRx(ctl.titleError);
  const submitting = useRx(ctl.submitting);
  const finishing = useRx(ctl.finishing);
  // Lets the Enter key in the title field move the focus to the note.
  const noteRef = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // Puts the settings load off until the next frame. The cleanup cancels it if the page goes
    // away first, and `isOpen` covers a page closed without that cleanup having run.
    const frame = requestAnimationFrame(() => {
      if (isOpen()) void dash.loadOvertimeSettings();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dash]);

  const submit = async () => {
    // The controller gets the function and not its value, so it can ask again after its own waits
    // whether the page is still open.
    if (await ctl.submit(isOpen)) {
      // The user may have left during the request, and a pop would then close whatever page is on
      // top by now. `canPop` covers a form that is the first page of its stack.
      if (isOpen() && nav.canPop()) nav.pop();
    }
  };
  const finish = async () => {
    // Same rule as for sending: a false result leaves the page and the typed text in place.
    if (await ctl.finishOvertime(isOpen)) {
      if (isOpen() && nav.canPop()) nav.pop();
    }
  };
  // Worked out on every render, so the picker's limits are not frozen at the moment the form was
  // opened.
  const range = requestDateRange();

  // The browser's own validation is off; the title's message comes from `titleError`, which also
  // sets the red box, `aria-invalid` and the description link. Either action disables the finish
  // button, but `busy` follows `finishing` alone, so sending a request does not show the card as
  // working. The send button looks at `submitting` only.
  const body = (
    <form
      className="ot-form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the app's page.
        e.preventDefault();
        void submit();
      }}
    >
      <RunningOvertimeCard title="Lembur Sedang Berjalan" showMissingStart disabled={finishing || submitting} busy={finishing} onFinish={() => void finish()} />
      <_CardShell>
        <h2 className="ot-card__heading">Detail Lembur</h2>
        <p className="ot-card__text">Isi judul, tanggal, dan catatan pekerjaan lembur.</p>
        <div className="ot-field">
          <label className="ot-field__label" htmlFor={`${fieldId}-title`}>
            Judul
          </label>
          <span className={"ot-field__box" + (titleError ? " ot-field__box--error" : "")}>
            <IonIcon icon={textIcon} aria-hidden="true" />
            <input
              id={`${fieldId}-title`}
              aria-describedby={titleError ? `${fieldId}-title-error` : undefined}
              value={title}
              placeholder="Contoh: Support Go-Live"
              enterKeyHint="next"
              aria-invalid={titleError ? true : undefined}
              onChange={(e) => ctl.setTitle(e.currentTarget.value)}
              onKeyDown={(e) => {
                // Enter in a text input submits its form by default. Here it moves on to the note
                // instead, matching the "next" key hint of the on-screen keyboard.
                if (e.key === "Enter") {
                  e.preventDefault();
                  noteRef.current?.focus();
                }
              }}
            />
          </span>
          {titleError && (
            <span id={`${fieldId}-title-error`} className="ot-field__error" role="alert">
              {titleError}
            </span>
          )}
        </div>
        <div className="ot-field">
          <span className="ot-field__label">Tanggal</span>
          <DatePickerField className="ot-field__box" label="Tanggal" value={date} min={range.min} max={range.max} disabled={submitting} onPick={(d) => ctl.pickDate(d)} testId="overtime-date">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span className="ot-field__value">{dateText(date)}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </DatePickerField>
        </div>
        <div className="ot-field">
          <label className="ot-field__label" htmlFor={`${fieldId}-note`}>
            Catatan (opsional)
          </label>
          <span className="ot-field__box ot-field__box--multi">
            <IonIcon icon={documentTextOutline} aria-hidden="true" />
            <textarea id={`${fieldId}-note`} ref={noteRef} rows={4} value={note} placeholder="Deskripsi pekerjaan lembur" onChange={(e) => (ctl.note.value = e.currentTarget.value)} />
          </span>
        </div>
      </_CardShell>
      <_CardShell>
        <h2 className="ot-card__heading">Lampiran (Opsional)</h2>
        <div className="ot-photo">
          <IonIcon icon={photo ? imageOutline : cameraIcon} aria-hidden="true" />
          <span className="ot-photo__name" data-testid="overtime-photo-name">
            {photo ? photo.name : "Belum ada foto"}
          </span>
          {photo && (
            <button type="button" className="ot-icon-btn" title="Hapus" aria-label="Hapus" disabled={submitting} onClick={() => ctl.removePhoto()}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
          <button type="button" className="ot-photo__btn" disabled={submitting} onClick={() => void ctl.pickPhoto()}>
            <IonIcon icon={cameraIcon} aria-hidden="true" />
            {photo ? "Ganti" : "Ambil"}
          </button>
        </div>
        <button type="submit" className="lumora-button lumora-button--block ot-submit" disabled={submitting} aria-label="Kirim Permintaan">
          {submitting ? <img src={LOADING_MARK} alt="" /> : "Kirim Permintaan"}
        </button>
      </_CardShell>
    </form>
  );

  return <LumoraPageScaffold title="Ajukan Lembur" showBottomBar={withBar} body={body} />;
}

export default OvertimeRequestScreen;
