/*
 * Renders the form for a new task and sends it through the project's controller. On mounting it
 * fetches the stages and preselects the first. The inputs live in local state until saving, when
 * `createProblem` checks name and stage, and the trimmed values go to `createTask`. Each wait for
 * the server is followed by an `isOpen` check, so an answer that comes after closing changes
 * nothing on screen. Saving closes the sheet only when the create succeeds; otherwise what was
 * typed stays for another try.
 */
import { IonIcon, IonSelect, IonSelectOption } from "@ionic/react";
import { closeOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { isObject, looseIntOf, looseTextOf, textForm } from "../../core/net/json";
import { useRx } from "../../core/state/hooks";
import { DatePickerField } from "../../core/ui/DatePickerField";
import { showToast } from "../../core/ui/overlays";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { compareParts, today, ymdText, type CalendarDate } from "../../core/utils/dates";
import type { Member } from "../../shared/records/Member";
import type { Project } from "../records/Project";
import { TaskRepository } from "../repositories/TaskRepository";
import type { ProjectDetailController } from "../state/ProjectDetailController";
import type { Stage } from "../state/TaskDetailController";
import { PRIORITIES } from "./priorities";

const MIN: CalendarDate = { year: 2020, month: 1, day: 1 };
const MAX: CalendarDate = { year: 2100, month: 12, day: 31 };

/** "yyyy-MM-dd" (Gregorian whatever the calendar setting); "" for none. */
export const _fmt = (d: CalendarDate | null) => (d ? ymdText(d) : "");

/** The people a task may be assigned to: members then leaders, each id
 * (above 0) once, at its first place. */
export function assigneeChoices(p: Project): Member[] {
  // With members 3 and 5 and leaders 5, 0 and 8 the result is 3, 5, 8. The 5 is the member's
  // record, since that one is met first, and 0 is dropped.
  const seen = new Set<number>();
  const out: Member[] = [];
  for (const m of [...p.members, ...p.leaders]) {
    if (m.id > 0 && !seen.has(m.id)) {
      seen.add(m.id);
      out.push(m);
    }
  }
  return out;
}

/** The stages of a stage answer: ids read as whole numbers, those below 1 dropped. */
export function readStages(body: unknown): Stage[] | undefined {
  // `undefined` marks an answer of the wrong shape, while an empty `data` gives an empty list.
  // `_loadStages` leaves its state alone for the first and stores the second.
  if (!isObject(body) || !Array.isArray(body.data)) return undefined;
  // Ids go through text, so 4 and "4" are read by the same path. The last filter also drops an id
  // that is not a number, and keeps 0 free for the form's "no stage chosen".
  return body.data
    .filter(isObject)
    .map((o) => ({ id: looseIntOf(o.id === undefined || o.id === null ? "" : textForm(o.id)), name: looseTextOf(o.name) }))
    .filter((s) => s.id >= 1);
}

/** The create validations, in order; undefined when the form may be sent. */
export function createProblem(name: string, stageId: number): string | undefined {
  // The name comes first, so a blank name with stage 0 reports only the name. A name of spaces
  // counts as blank.
  if (name.trim() === "") return "Nama task wajib diisi";
  if (stageId === 0) return "Stage belum dipilih";
  return undefined;
}

export function CreateTaskSheet({ controller, onClose }: { controller: ProjectDetailController; onClose: () => void }) {
  const { t } = useTranslation();
  const project = useRx(controller.project);
  const isOpen = useIsOpen();
  const [name, setName] = useState("");
  const [description, setDescription] = useState("");
  const [hours, setHours] = useState("0");
  // `today` is passed uncalled: React runs it once for the first render, and the date then stays
  // until picked.
  const [start, setStart] = useState<CalendarDate>(today);
  const [end, setEnd] = useState<CalendarDate>(today);
  const [priority, setPriority] = useState("medium");
  // 0 stands for no stage: the select shows it as blank and `createProblem` refuses it.
  const [stageId, setStageId] = useState(0);
  const [stages, setStages] = useState<Stage[]>([]);
  const [selected, setSelected] = useState<number[]>([]);
  const [loadingStages, setLoadingStages] = useState(false);
  // A ref, because it must change at once. A state value would still read false for a second tap
  // before the next render.
  const busy = useRef(false);
  const choices = assigneeChoices(project);

  useEffect(() => {
    void _loadStages();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _loadStages() {
    setLoadingStages(true);
    try {
      const a = await TaskRepository.taskStages();
      // Any status but 200 is treated like a malformed answer: the stage list stays empty and the
      // stage stays 0.
      const list = a.status === 200 ? readStages(a.body) : undefined;
      if (list && isOpen()) {
        setStages(list);
        // The options arrive together with this choice, so it can't replace a stage the user has
        // picked.
        if (list.length > 0) setStageId(list[0].id);
      }
    } catch {
      /* no stages: saving stops at the stage check */
    }
    // Placed after the try, so loading ends after a failure too.
    if (isOpen()) setLoadingStages(false);
  }

  const _pickStart = (d: CalendarDate) => {
    setStart(d);
    // A start later than the deadline pulls the deadline along: with a deadline of 8 May, picking
    // 10 May sets both to 10 May. Picking 5 May leaves the deadline at 8 May.
    if (compareParts(end, d) < 0) setEnd(d);
  };
  const _pickEnd = (d: CalendarDate) => setEnd(d);
  // The updater works on the newest selection, so quick taps on several boxes don't lose one
  // another. A newly ticked id goes to the end.
  const toggle = (id: number) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  const allChosen = selected.length === choices.length;

  const save = async () => {
    if (busy.current) return;
    const problem = createProblem(name, stageId);
    if (problem) return showToast(problem, "danger", 3000);
    // Set only after the checks, so a refused form can be corrected and saved straight away.
    busy.current = true;
    try {
      // The hours travel as text: " 1.5 " is sent as "1.5" and a blank field as "0".
      const ok = await controller.createTask({
        name: name.trim(),
        description: description.trim(),
        startDate: _fmt(start),
        endDate: _fmt(end),
        priority,
        stageId,
        estimatedHours: hours.trim() === "" ? "0" : hours.trim(),
        assignees: selected,
      });
      // When the sheet was closed during the request, `onClose` isn't called a second time and
      // neither toast appears.
      if (!isOpen()) return;
      if (ok) {
        onClose();
        showToast("Task berhasil dibuat", "success", 3000);
      } else showToast(controller.createFailure ? `Gagal membuat task: ${controller.createFailure}` : "Gagal membuat task", "danger", 4000);
    } finally {
      // Runs on the early return above as well, so the next save is not blocked.
      busy.current = false;
    }
  };

  // The assignee area shows "Memuat..." while the stages load, although its names come from the
  // project and not from that request.
  return (
    <div className="tk-create" data-testid="create-task-sheet">
      <div className="tk-card__row">
        <h2 style={{ margin: 0, fontSize: 18 }}>Buat Task Baru</h2>
        <button type="button" className="tk-dark__close" style={{ background: "#f3f7fb", color: "#102131" }} aria-label="Tutup" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <label className="tk-field">
        <span>Nama Task</span>
        <input value={name} onChange={(e) => setName(e.target.value)} aria-label="Nama Task" />
      </label>
      <label className="tk-field">
        <span>Deskripsi (opsional)</span>
        <textarea rows={3} value={description} onChange={(e) => setDescription(e.target.value)} aria-label="Deskripsi (opsional)" />
      </label>
      <div className="tk-row">
        <div className="tk-field">
          <span>Mulai</span>
          <DatePickerField value={start} min={MIN} max={MAX} onPick={_pickStart} label="Mulai" className="tk-datefield" testId="create-start">
            {_fmt(start)}
          </DatePickerField>
        </div>
        <div className="tk-field">
          <span>Deadline</span>
          <DatePickerField value={end} min={MIN} max={MAX} onPick={_pickEnd} label="Deadline" className="tk-datefield" testId="create-end">
            {_fmt(end)}
          </DatePickerField>
        </div>
      </div>
      <div className="tk-row">
        <IonSelect className="tk-select" label="Prioritas" labelPlacement="stacked" interface="popover" value={priority} onIonChange={(e) => setPriority((e.detail.value as string | undefined) || "medium")}>
          {PRIORITIES.map((p) => (
            <IonSelectOption key={p.value} value={p.value}>
              {p.label}
            </IonSelectOption>
          ))}
        </IonSelect>
        <IonSelect className="tk-select" label="Stage" labelPlacement="stacked" interface="popover" value={stageId !== 0 ? stageId : undefined} onIonChange={(e) => setStageId((e.detail.value as number | undefined) ?? 0)}>
          {stages.map((s) => (
            <IonSelectOption key={s.id} value={s.id}>
              {s.name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <label className="tk-field">
        <span>Estimasi Jam (opsional)</span>
        <input inputMode="decimal" value={hours} onChange={(e) => setHours(e.target.value)} aria-label="Estimasi Jam (opsional)" />
      </label>
      <div className="tk-card__row">
        <strong>Assign ke</strong>
        <button type="button" className="tk-link" onClick={() => setSelected(allChosen ? [] : choices.map((c) => c.id))}>
          {allChosen ? "Clear" : "Pilih Semua"}
        </button>
      </div>
      <div className="tk-assign" data-testid="assignees">
        {loadingStages && stages.length === 0
          ? "Memuat..."
          : choices.map((c) => (
              <label key={c.id}>
                <input type="checkbox" checked={selected.includes(c.id)} onChange={() => toggle(c.id)} />
                {c.name}
              </label>
            ))}
      </div>
      <button type="button" className="tk-btn tk-btn--wide tk-btn--brand" onClick={() => void save()}>
        {t("common.save")}
      </button>
    </div>
  );
}
