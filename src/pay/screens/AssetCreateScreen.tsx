/*
 * Builds an asset form in component state and saves it through the asset controller. Two tabs
 * share that form: Manual edits it field by field, while QR fills it from a scanned code and lists
 * the result. Assigned employees are kept apart from the form as a list of ids, chosen in a modal
 * that works on its own copy until Done. Saving goes through checkSubmit, then createAsset with
 * the payload that check returns, then the QR dialog for the stored asset, and last a pop with
 * true. Results of slow steps are acted on after an isOpen check, because the user may have left
 * meanwhile.
 */
import { useState } from "react";
import { IonIcon, IonModal } from "@ionic/react";
import { calendarOutline, peopleOutline, qrCodeOutline, saveOutline, scanOutline } from "ionicons/icons";
import type { JsonObject } from "../../core/net/json";
import { unknownError } from "../../core/net/unknownError";
import { useRootHolder, useSelector } from "../../core/state/hooks";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { DatePickerField } from "../../core/ui/DatePickerField";
import { loading } from "../../core/ui/overlays";
import { sheetProps } from "../../core/ui/sheetProps";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { addDays, compareParts, readYmd, today, ymdText, type CalendarDate } from "../../core/utils/dates";
import type { Employee } from "../../shared/records/Employee";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { applyPayload, checkSubmit, formPayload, parseQrPayload, savedAssetPayload, type AssetForm, type FieldErrors } from "../state/assetLogic";
import { useAssetController } from "../state/useAssetController";
import { showAssetQrPreviewDialog } from "../widgets/AssetQrDialog";
import "../widgets/asset.css";

/**
 * Starts every text field empty and presets both dates, so a form nobody touched already holds
 * valid dates. The supported date is 365 days on, not one calendar year: from 2024-01-15 it gives
 * 2025-01-14, because a leap day lies between.
 */
function initialForm(): AssetForm {
  const t = today();
  return { name: "", code: "", purchaseDate: ymdText(t), supportedDate: ymdText(addDays(t, 365)), amount: "", description: "" };
}

/**
 * Expects q already trimmed and lower-cased, as the picker passes it; an upper-case letter in q
 * could not match, since the fields are lower-cased here. An empty q keeps everyone, and a hit in
 * any one of the five fields is enough.
 */
function matchesEmployee(e: Employee, q: string): boolean {
  if (q === "") return true;
  return [e.name, e.username, e.email, e.post, e.department].some((f) => f.toLowerCase().includes(q));
}

/**
 * Edits a private copy of the selection and hands it over through onDone. Closing the sheet
 * another way drops the changes. The selected prop is read at mount alone, so the parent has to
 * mount a new picker for each opening.
 */
function EmployeePicker({ staff, selected, onDone }: { staff: readonly Employee[]; selected: number[]; onDone: (ids: number[]) => void }) {
  const [work, setWork] = useState<number[]>(selected);
  const [search, setSearch] = useState("");
  const q = search.trim().toLowerCase();
  // The search narrows the rows, not the selection: someone ticked earlier and now filtered out
  // stays in work, counts in the Done label and is handed back.
  const shown = staff.filter((e) => matchesEmployee(e, q));
  // Removes the id if present, otherwise appends it, so ids stay unique and in the order of
  // ticking: with [4, 7], toggling 7 gives [4] and toggling 9 gives [4, 7, 9].
  const toggle = (id: number) => setWork((w) => (w.includes(id) ? w.filter((x) => x !== id) : [...w, id]));
  return (
    <div className="asset-sheet asset-picker" data-testid="employee-picker">
      <div className="asset-sheet__grab" />
      <h3>Assign Employees</h3>
      <p className="asset-text">Select one or more employees for this asset.</p>
      <input className="asset-input" type="search" placeholder="Search employee" aria-label="Search employee" value={search} onChange={(e) => setSearch(e.currentTarget.value)} />
      <div className="asset-picker__list">
        {shown.length === 0 && <p className="asset-text">No employee matches your search.</p>}
        {shown.map((e) => {
          const sub = [e.post, e.department, e.username ? `@${e.username}` : ""].filter((s) => s !== "").join(" • ");
          const on = work.includes(e.id);
          return (
            <label key={e.id} className={"asset-picker__row" + (on ? " is-on" : "")}>
              <span className="asset-initial">{e.name.trim() === "" ? "?" : e.name.trim()[0].toUpperCase()}</span>
              <span className="asset-picker__text">
                <strong>{e.name}</strong>
                {sub && <span>{sub}</span>}
              </span>
              <input type="checkbox" aria-label={e.name} checked={on} onChange={() => toggle(e.id)} />
            </label>
          );
        })}
      </div>
      <div className="asset-picker__bar">
        <button type="button" className="asset-text-btn" disabled={work.length === 0} onClick={() => setWork([])}>
          Clear
        </button>
        <button type="button" className="asset-btn" onClick={() => onDone(work)}>{`Done (${work.length})`}</button>
      </div>
    </div>
  );
}

/** Registers an asset by hand ("Manual") or from a scanned QR code ("QR");
 * both tabs edit one form. Closes with true after a save. */
export function AssetCreateScreen() {
  const ctl = useAssetController();
  const nav = useNearestNavigator();
  const isOpen = useIsOpen();
  const dashboard = useRootHolder(DashboardProvider);
  // The picker's choices come from the dashboard's team list held at the root, not from a request
  // of this page, so the list is empty until the dashboard has filled it.
  const staff = useSelector(dashboard, (d) => d.teamMembers);
  const [tab, setTab] = useState<"manual" | "qr">("manual");
  // initialForm is passed uncalled, so React runs it for the first render and later renders don't
  // work out the default dates again.
  const [form, setForm] = useState<AssetForm>(initialForm);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Holds ids rather than employee records; names are looked up in staff on each render.
  const [selected, setSelected] = useState<number[]>([]);
  const [picking, setPicking] = useState(false);
  // The last scan, kept for display on the QR tab. The form has its own copy of the values, so
  // editing a field afterwards doesn't change what is shown here.
  const [scanned, setScanned] = useState<{ text: string; map: JsonObject } | null>(null);

  // Earliest date the pickers offer: 1 January of last year. On 2025-06-10 that is 2024-01-01.
  const first = (() => {
    const t = today();
    return { year: t.year - 1, month: 1, day: 1 } as CalendarDate;
  })();
  // Latest date offered, counted in days, so it falls slightly short of ten calendar years: from
  // 2025-06-10 it is 2035-06-08, with two leap days in between.
  const last = addDays(today(), 3650);
  // Follows the order of staff, not of ticking. An id without a match in staff gets no chip, yet
  // it remains in selected and still goes into the preview and the submit check.
  const selectedEmployees = staff.filter((e) => selected.includes(e.id));
  // Takes the key first and returns a setter for that field. The update builds on the latest form,
  // so two changes in one render don't overwrite each other.
  const set = (k: keyof AssetForm) => (v: string) => setForm((f) => ({ ...f, [k]: v }));

  // Repeats the condition that disables the Select button, so the picker can't open with an empty
  // list even if this is called from elsewhere.
  const _selectEmployees = () => {
    if (staff.length === 0) {
      loading.showInfo("Employee list is not loaded yet");
      return;
    }
    setPicking(true);
  };

  const _scanQr = async () => {
    // The scanner module is loaded on demand, so its code isn't needed to show the form.
    const { showCustomQrScanner } = await import("../widgets/QrScannerDialog");
    const text = (await showCustomQrScanner())?.trim();
    // A cancelled scan and one holding nothing but blanks both end here with the form unchanged.
    // The page may also have closed while the scanner was up.
    if (!text || !isOpen()) return;
    const map = parseQrPayload(text);
    setScanned({ text, map });
    // The scan is merged into the form as it stands now, not as it was when the button was tapped.
    // The raw text goes along with the parsed map, so applyPayload has both to work from.
    setForm((f) => applyPayload(f, map, text));
    setTab("qr");
  };

  // Validates, saves, shows the code and closes, in that order. Both tabs call it, so it can't
  // assume that the Manual fields are on screen.
  const _submitAsset = async () => {
    const check = checkSubmit(form, selected);
    if (!check.ok) {
      // A failed check comes in one of two shapes: messages tied to fields, or a single text for
      // the overlay. Field messages are drawn on the Manual tab alone, so the page switches there;
      // otherwise a save from the QR tab would fail without a visible reason.
      if ("fields" in check) {
        setErrors(check.fields);
        setTab("manual");
      } else loading.showError(check.overlay);
      return;
    }
    // Clears the messages of an earlier attempt. Typing doesn't clear them, so they stay beside
    // their fields until a save passes the check.
    setErrors({});
    loading.show("Saving asset...", { mask: true });
    try {
      const created = await ctl.createAsset(check.payload);
      // Hidden before the isOpen test, so the saving overlay goes away even if the page was left
      // during the request.
      loading.hide();
      if (!isOpen()) return;
      loading.showSuccess("Asset created successfully");
      // Stored, but not sent back: nothing to draw a code of; the list has it.
      if (created) await showAssetQrPreviewDialog(savedAssetPayload(created), created.name);
      // Asked again because the QR dialog was awaited in between. The value true tells the asset
      // list to reload; leaving without it keeps the list as it was.
      if (isOpen()) nav.pop(true);
    } catch (e) {
      // The error path needs its own hide, since a rejected createAsset skips the one above. The
      // form isn't reset, so the user can try again with the same input.
      loading.hide();
      if (isOpen()) loading.showError(unknownError(e));
    }
  };

  // Draws the code from the unsaved form without running checkSubmit, so it works with fields
  // still missing and stores nothing.
  const preview = () => void showAssetQrPreviewDialog(formPayload(form, selected), "Draft Asset QR");

  const pickDate = (k: "purchaseDate" | "supportedDate", label: string) => {
    // Empty or unreadable text, which a scan may have left, makes the picker start at today.
    const value = readYmd(form[k]) ?? today();
    // A date before the lower bound also starts the picker at today, while the field goes on
    // showing the stored text: on 2025-06-10, a scanned 2019-03-02 stays visible but the picker
    // opens on 2025-06-10.
    const start = compareParts(value, first) < 0 ? today() : value;
    return (
      <div className="asset-field">
        <span className="asset-label">{label}</span>
        <DatePickerField value={start} min={first} max={last} label={label} onPick={(d) => set(k)(ymdText(d))} testId={`asset-${k}`}>
          <span className="asset-input asset-input--date">
            <IonIcon icon={calendarOutline} aria-hidden="true" /> {form[k] || "yyyy-MM-dd"}
          </span>
        </DatePickerField>
      </div>
    );
  };

  // Becomes false when nobody is selected, which lets employeeSection fall back to its hint with
  // ||.
  const chips = selectedEmployees.length > 0 && (
    <div className="asset-chips">
      {selectedEmployees.map((e) => (
        <span key={e.id} className="asset-chip asset-chip--person" data-testid="asset-selected-chip">
          {e.name}
        </span>
      ))}
    </div>
  );

  const employeeSection = (
    <section className="asset-card">
      <div className="asset-card__row">
        <h3>Assigned Employees</h3>
        <button type="button" className="asset-text-btn" disabled={staff.length === 0} onClick={_selectEmployees}>
          <IonIcon icon={peopleOutline} aria-hidden="true" /> Select
        </button>
      </div>
      {chips || (
        <p className="asset-text">{staff.length > 0 ? "No employee selected. You can leave it empty or assign one or more people." : "Employee list is not loaded yet. Open the dashboard once so the team data is available."}</p>
      )}
    </section>
  );

  const buttons = (
    <div className="asset-buttons">
      <button type="button" className="asset-btn asset-btn--outline" onClick={preview}>
        <IonIcon icon={qrCodeOutline} aria-hidden="true" /> Preview QR
      </button>
      <button type="button" className="asset-btn" onClick={() => void _submitAsset()}>
        <IonIcon icon={saveOutline} aria-hidden="true" /> Save Asset
      </button>
    </div>
  );

  // Asking for lines turns the input into a textarea, which ignores numeric. The numeric option
  // merely suggests a decimal keyboard; the value remains text and letters can still be entered,
  // so checking the amount is left to the submit step.
  const field = (k: keyof AssetForm, label: string, hint: string, opts: { error?: string; numeric?: boolean; lines?: number } = {}) => (
    <label className="asset-field">
      <span className="asset-label">{label}</span>
      {opts.lines ? (
        <textarea className="asset-input" rows={opts.lines} placeholder={hint} value={form[k]} onChange={(e) => set(k)(e.currentTarget.value)} />
      ) : (
        <input className="asset-input" placeholder={hint} inputMode={opts.numeric ? "decimal" : undefined} value={form[k]} onChange={(e) => set(k)(e.currentTarget.value)} />
      )}
      {opts.error && <span className="asset-error">{opts.error}</span>}
    </label>
  );

  // Read-only line of the QR tab; a blank value shows as "-" so that a missing field stands out
  // after a scan.
  const row = (label: string, value: string) => (
    <div className="asset-preview-row">
      <span>{label}</span>
      <span>{value.trim() === "" ? "-" : value}</span>
    </div>
  );

  const manual = (
    <>
      {employeeSection}
      <section className="asset-card">
        {field("name", "Asset Name", "Example: Laptop Dell", { error: errors.name })}
        {field("code", "Asset Code", "Optional, auto-generated if empty")}
        <div className="asset-date-row">
          {pickDate("purchaseDate", "Purchase Date")}
          {pickDate("supportedDate", "Supported Date")}
        </div>
        {field("amount", "Amount", "Example: 1250000", { error: errors.amount, numeric: true })}
        {field("description", "Description", "Optional notes", { lines: 4 })}
      </section>
      {buttons}
    </>
  );

  // Shows the form as plain rows, so the effect of a scan can be checked before saving.
  // Corrections are made by going to the Manual tab, which keeps all values because the form lives
  // above both tabs.
  const qr = (
    <>
      {employeeSection}
      <section className="asset-card">
        <h3>Scan QR to fill asset details</h3>
        <p className="asset-text">Recommended QR content: JSON with asset_code, name, purchase_date, supported_date, amount, and description.</p>
        <button type="button" className="asset-btn asset-btn--full" onClick={() => void _scanQr()}>
          <IonIcon icon={scanOutline} aria-hidden="true" /> Scan QR
        </button>
      </section>
      {scanned && (
        <section className="asset-card">
          <h3>Scanned Payload</h3>
          <pre className="asset-notes" data-testid="asset-scanned">{scanned.text}</pre>
        </section>
      )}
      <section className="asset-card" data-testid="asset-current">
        <h3>Current Data</h3>
        {row("Name", form.name)}
        {row("Code", form.code)}
        {row("Purchase", form.purchaseDate)}
        {row("Supported", form.supportedDate)}
        {row("Amount", form.amount)}
        {row("Description", form.description)}
        {selectedEmployees.length > 0 && (
          <>
            <p className="asset-caption">Assigned Employees</p>
            {chips}
          </>
        )}
        {scanned && <p className="asset-text">{`Parsed keys: ${Object.keys(scanned.map).join(", ")}`}</p>}
        <button type="button" className="asset-text-btn" onClick={() => setTab("manual")}>
          Edit Manually
        </button>
      </section>
      {buttons}
    </>
  );

  return (
    <LumoraPageScaffold
      title="Add Asset"
      testId="asset-create-page"
      body={
        <div className="asset-page asset-create">
          <div className="asset-tabs" role="tablist">
            {(["manual", "qr"] as const).map((t) => (
              <button key={t} type="button" role="tab" aria-selected={tab === t} className={"asset-tab" + (tab === t ? " is-selected" : "")} onClick={() => setTab(t)}>
                {t === "manual" ? "Manual" : "QR"}
              </button>
            ))}
          </div>
          {tab === "manual" ? manual : qr}
          <IonModal {...sheetProps("asset-picker-modal")} isOpen={picking} onDidDismiss={() => setPicking(false)}>
            {picking && (
              <EmployeePicker
                staff={staff}
                selected={selected}
                onDone={(ids) => {
                  // Selection and closing are set together. The picker is rendered only while
                  // picking is true, so the next opening mounts a new one that starts from these
                  // ids.
                  setSelected(ids);
                  setPicking(false);
                }}
              />
            )}
          </IonModal>
        </div>
      }
    />
  );
}

export default AssetCreateScreen;
