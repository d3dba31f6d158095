/*
 * Provides the contents of a task's bottom sheets: editing, status, attachments, completion and
 * team. All but the team sheet work on the `TaskDetailController` they are given, reading its
 * values and calling it to save, upload, open an address or toggle the checklist. The edit sheet
 * keeps its inputs to itself until saved, while the status sheet writes into the controller's
 * `progress` and `stageId` as the user moves them. Attachments are split by type between the
 * picture grid and the file list.
 */
import { IonIcon, IonRange, IonSelect, IonSelectOption } from "@ionic/react";
import { addCircleOutline, attachOutline, checkmarkDoneCircleOutline, closeOutline, cloudDownloadOutline, documentAttachOutline, documentOutline, imageOutline, peopleOutline } from "ionicons/icons";
import { useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { webAddress } from "../../core/net/webAddress";
import { camera } from "../../core/platform/camera";
import { filePicker } from "../../core/platform/filePicker";
import { useRx } from "../../core/state/hooks";
import { ImageViewer } from "../../core/ui/ImageViewer";
import { PremiumBottomSheet } from "../../core/ui/PremiumBottomSheet";
import { RadialDecoration } from "../../core/ui/RadialDecoration";
import { showToast } from "../../core/ui/overlays";
import type { Member } from "../../shared/records/Member";
import type { TaskDetailController } from "../state/TaskDetailController";
import { PRIORITIES } from "./priorities";
import { _prettyName, _teamCard } from "./taskParts";


/** One action at a time: a second tap while one runs does nothing. */
function useOnce() {
  // One flag for each call of the hook, so all buttons using the same returned function block one
  // another. It is a ref because a state value would change only at the next render, too late for
  // a fast second tap.
  const busy = useRef(false);
  return (run: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    // `finally` frees the flag after a failure as well, so the user can try again.
    void run().finally(() => {
      busy.current = false;
    });
  };
}

/** What the edit sheet sends for its inputs; only a lead sends start,
 * priority and milestone. */
export function editValues(lead: boolean, f: { name: string; description: string; start: string; end: string; priority: string; milestoneId: number }) {
  const base = { name: f.name.trim(), description: f.description.trim(), endDate: f.end.trim() };
  // For anyone but a lead the three keys are absent, not blank: name " Audit " with lead false
  // gives name "Audit" and empty `opts`, whatever the start, priority and milestone inputs hold.
  return lead ? { ...base, opts: { startDate: f.start.trim(), priority: f.priority, milestoneId: f.milestoneId } } : { ...base, opts: {} };
}

/**
 * The common frame of the edit and status sheets: title, close button and body.
 */
function DarkSheet({ title, onClose, children, testId }: { title: string; onClose: () => void; children: ReactNode; testId: string }) {
  return (
    <div className="tk-dark" style={RadialDecoration()} data-testid={testId}>
      <div className="tk-dark__head">
        <h2>{title}</h2>
        <button type="button" className="tk-dark__close" aria-label="Tutup" onClick={onClose}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="tk-dark__body">{children}</div>
    </div>
  );
}

export function EditTaskSheet({ ctrl, onClose }: { ctrl: TaskDetailController; onClose: () => void }) {
  // Only the first render's values reach the inputs below, since `useState` ignores its argument
  // later. A task refreshed while the sheet is open therefore doesn't overwrite what is being
  // typed.
  const task = ctrl.task.value;
  // Decides both which inputs are shown and, through `editValues`, which values are sent. The two
  // must agree, or a hidden input's value would go out.
  const lead = useRx(ctrl.canUpdateProgress);
  const milestones = useRx(ctrl.milestones);
  const [name, setName] = useState(task.name);
  const [description, setDescription] = useState(task.description ?? "");
  // The server's own start date text, also when the header shows a Nepali date.
  const [start, setStart] = useState(ctrl.startDate.value);
  const [end, setEnd] = useState(task.endDate ?? "");
  // Lower-cased to be compared with the values in `PRIORITIES`. A priority outside that list
  // leaves the select blank, yet a lead's save still sends it unless another is chosen.
  const [priority, setPriority] = useState(task.priority.toLowerCase());
  // 0 means no milestone: the select shows it as blank, and a lead's save sends the 0.
  const [milestoneId, setMilestoneId] = useState(ctrl.milestoneId.value);
  const once = useOnce();
  const save = () =>
    once(async () => {
      const v = editValues(lead, { name, description, start, end, priority, milestoneId });
      // The sheet closes only when the controller reports success; otherwise it stays open with
      // its inputs.
      if (await ctrl.updateTaskDetails(v.name, v.description, v.endDate, v.opts)) onClose();
    });
  return (
    <DarkSheet title="Edit Task" onClose={onClose} testId="edit-sheet">
      <label className="tk-field">
        <span>Nama Task</span>
        <input value={name} onChange={(e) => setName(e.target.value)} aria-label="Nama Task" />
      </label>
      {!lead && <p className="tk-note">Mode revisi: Anda bisa mengubah nama, deskripsi, dan deadline. Progress hanya bisa diubah oleh Lead.</p>}
      <label className="tk-field">
        <span>Deskripsi</span>
        <textarea rows={3} value={description} onChange={(e) => setDescription(e.target.value)} aria-label="Deskripsi" />
      </label>
      <div className="tk-row">
        {lead && (
          <label className="tk-field">
            <span>Mulai</span>
            <input value={start} onChange={(e) => setStart(e.target.value)} aria-label="Mulai" />
          </label>
        )}
        <label className="tk-field">
          <span>Deadline</span>
          <input value={end} onChange={(e) => setEnd(e.target.value)} aria-label="Deadline" />
        </label>
      </div>
      {lead && (
        <>
          <IonSelect className="tk-select" label="Prioritas" labelPlacement="stacked" interface="popover" value={PRIORITIES.some((p) => p.value === priority) ? priority : undefined} onIonChange={(e) => setPriority((e.detail.value as string | undefined) || "medium")}>
            {PRIORITIES.map((p) => (
              <IonSelectOption key={p.value} value={p.value}>
                {p.label}
              </IonSelectOption>
            ))}
          </IonSelect>
          <IonSelect className="tk-select" label="Milestone (opsional)" labelPlacement="stacked" interface="popover" value={milestoneId !== 0 ? milestoneId : undefined} onIonChange={(e) => setMilestoneId((e.detail.value as number | undefined) ?? 0)}>
            {milestones.map((m) => (
              <IonSelectOption key={m.id} value={m.id}>
                {m.title}
              </IonSelectOption>
            ))}
          </IonSelect>
        </>
      )}
      <button type="button" className="tk-btn tk-btn--wide" onClick={save}>
        Simpan
      </button>
    </DarkSheet>
  );
}

export function UpdateStatusSheet({ ctrl, onClose }: { ctrl: TaskDetailController; onClose: () => void }) {
  // Read from the controller, not copied: the slider and the stage select write there, and the
  // change comes back through `useRx` to redraw the sheet. Other users of these values see a move
  // before it is saved.
  const progress = useRx(ctrl.progress);
  const stageId = useRx(ctrl.stageId);
  const stages = useRx(ctrl.stages);
  // Both buttons go through this one guard, so "Selesai" does nothing while a "Simpan" is still
  // running.
  const once = useOnce();
  const run = (complete: boolean) =>
    once(async () => {
      // Completing sends 100 wherever the slider stands, and no stage. Saving with progress 45 and
      // stage 3 sends false, 45 and `{ stageId: 3 }`; with stage 0 the key is left out, so no
      // stage 0 is ever sent.
      const ok = complete ? await ctrl.updateTaskStatus(true, 100) : await ctrl.updateTaskStatus(false, progress, stageId !== 0 ? { stageId } : {});
      if (ok) onClose();
    });
  return (
    <DarkSheet title="Update Status Task" onClose={onClose} testId="status-sheet">
      <span className="tk-label">Progress</span>
      <IonRange
        aria-label="Progress"
        min={0}
        max={100}
        step={5}
        snaps
        pin
        pinFormatter={() => `${progress}%`}
        value={progress}
        onIonInput={(e) => {
          // Ionic fires this event during the drag, so the percentage below follows the finger.
          // The cast holds because the range has a single knob; with two the value would be an
          // object.
          ctrl.progress.value = Math.round(e.detail.value as number);
        }}
      />
      <span className="tk-range-value" data-testid="progress-value">
        {progress}%
      </span>
      <IonSelect className="tk-select" label="Stage" labelPlacement="stacked" interface="popover" value={stageId !== 0 ? stageId : undefined} onIonChange={(e) => (ctrl.stageId.value = (e.detail.value as number | undefined) ?? 0)}>
        {stages.map((s) => (
          <IonSelectOption key={s.id} value={s.id}>
            {s.name}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className="tk-row">
        <button type="button" className="tk-btn" onClick={() => run(false)}>
          Simpan
        </button>
        <button type="button" className="tk-btn tk-btn--green" onClick={() => run(true)}>
          Selesai
        </button>
      </div>
      <p className="tk-note">Tips: gunakan tombol Selesai jika task sudah benar benar selesai.</p>
    </DarkSheet>
  );
}

/**
 * Drops the rejection, so an address that can't be opened causes no unhandled error and no message
 * from here.
 */
const launchQuietly = (ctrl: TaskDetailController, url: string) => void ctrl.launchUrls(url).catch(() => {});

export function ItemListBottom({ ctrl }: { ctrl: TaskDetailController }) {
  const task = useRx(ctrl.task);
  // The address the viewer shows, null while it is closed. A tap on a tile whose address
  // `webAddress` refuses also sets null, so the viewer stays shut.
  const [viewing, setViewing] = useState<string | null>(null);
  // An exact match on "image". `FilesListBottom` takes the exact opposite, so each attachment
  // appears in one of the two lists and never in both; change the two conditions together.
  const images = task.attachments.filter((a) => a.type === "image");
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (images.length === 0) return <p className="tk-empty">Belum ada gambar.</p>;
  return (
    <>
      <div className="tk-grid" data-testid="image-grid">
        {images.map((a, i) => (
          <div key={i} className="tk-tile" data-testid="image-tile">
            <button type="button" className="tk-tile__open" aria-label="Lihat gambar" onClick={() => setViewing(webAddress(a.url) ?? null)}>
              <TileImage url={a.url} />
            </button>
            <span className="tk-tile__badge">Gambar</span>
            <button type="button" className="tk-tile__download" aria-label="Unduh" onClick={() => launchQuietly(ctrl, a.url)}>
              <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
            </button>
          </div>
        ))}
      </div>
      <ImageViewer src={viewing} onClose={() => setViewing(null)} />
    </>
  );
}

/** An attachment's picture: only from a web address; else, or when it
 * fails to load, the broken-picture icon. */
function TileImage({ url }: { url: string }) {
  const [broken, setBroken] = useState(false);
  // A refused address never becomes an `img`, so the browser makes no request for it.
  const src = webAddress(url);
  if (broken || !src) return <IonIcon className="tk-tile__broken" icon={imageOutline} aria-hidden="true" />;
  // The empty alt text marks the picture as decoration; the button around it carries the label.
  return <img src={src} alt="" onError={() => setBroken(true)} />;
}

export function FilesListBottom({ ctrl }: { ctrl: TaskDetailController }) {
  const task = useRx(ctrl.task);
  // Everything that isn't exactly "image" lands here, an unknown type included, so no attachment
  // goes unlisted.
  const files = task.attachments.filter((a) => a.type !== "image");
  if (files.length === 0) return <p className="tk-empty">Belum ada file.</p>;
  return (
    <ul className="tk-files">
      {files.map((a, i) => (
        <li key={i}>
          <button type="button" className="tk-file" data-testid="file-row" onClick={() => launchQuietly(ctrl, a.url)}>
            <IonIcon icon={documentOutline} aria-hidden="true" />
            <span className="tk-file__text">
              <strong className="tk-ellipsis">{_prettyName(a)}</strong>
              <span className="tk-ellipsis">{a.url}</span>
            </span>
            <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
          </button>
        </li>
      ))}
    </ul>
  );
}

export function AttachmentBottomSheet({ ctrl }: { ctrl: TaskDetailController }) {
  const { t } = useTranslation();
  // 0 is the pictures and 1 the files, matching the order of the labels below. Only the chosen
  // list is mounted, so changing tabs discards the other's state, such as an open picture.
  const [tab, setTab] = useState(0);
  const addPhoto = async () => {
    let photo;
    try {
      // Only the picking is inside the try: its errors are shown here, while the upload below is
      // left to the controller.
      photo = await camera().takePhoto({ source: "gallery", quality: 85 });
    } catch (e) {
      showToast(e instanceof Error ? e.message : String(e), "danger");
      return;
    }
    // No photo means nothing was chosen, and nothing is uploaded.
    if (photo) await ctrl.uploadTaskAttachment({ name: photo.name, blob: photo.blob });
  };
  const addFile = async () => {
    let files;
    try {
      // The browser's chooser opens within this tap.
      files = await filePicker().pickFiles({ multiple: false });
    } catch (e) {
      showToast(e instanceof Error ? e.message : String(e), "danger");
      return;
    }
    // An empty choice makes this undefined, which the next check skips.
    const f = files[0];
    // A file needs its content or a path to be uploaded; one with neither is passed over without a
    // message.
    if (f && (f.blob !== undefined || f.path !== undefined)) await ctrl.uploadTaskAttachment(f);
  };
  const actions = (
    <>
      <button type="button" className="tk-head-btn" title="Tambah Foto" aria-label="Tambah Foto" onClick={() => void addPhoto()}>
        <IonIcon icon={addCircleOutline} aria-hidden="true" />
      </button>
      <button type="button" className="tk-head-btn" title="Tambah File" aria-label="Tambah File" onClick={() => void addFile()}>
        <IonIcon icon={documentAttachOutline} aria-hidden="true" />
      </button>
    </>
  );
  return (
    <PremiumBottomSheet title={t("task_detail_screen.attachments")} subtitle="Kelola gambar dan file yang terlampir pada task ini." icon={attachOutline} heightFactor={0.88} actions={actions}>
      <div className="tk-tabs" role="tablist">
        {[t("project_detail_screen.image"), t("project_detail_screen.files")].map((label, i) => (
          <button key={i} type="button" role="tab" aria-selected={tab === i} className={tab === i ? "tk-tab tk-tab--on" : "tk-tab"} onClick={() => setTab(i)}>
            {label}
          </button>
        ))}
      </div>
      <div className="tk-tabview">{tab === 0 ? <ItemListBottom ctrl={ctrl} /> : <FilesListBottom ctrl={ctrl} />}</div>
    </PremiumBottomSheet>
  );
}

export function ConfirmBottomSheet({ ctrl, onClose }: { ctrl: TaskDetailController; onClose: () => void }) {
  const { t } = useTranslation();
  // Never reset, unlike the flag in `useOnce`: the action is a toggle, so a second tap while the
  // sheet slides away could undo the first.
  const done = useRef(false);
  const confirm = () => {
    if (done.current) return;
    done.current = true;
    // The sheet closes first and doesn't wait for the answer, so it can't report a failure itself.
    onClose();
    void ctrl.checkListTaskToggle(String(ctrl.task.value.id));
  };
  return (
    <PremiumBottomSheet title={t("task_detail_screen.mask_as_finish")} subtitle="Pastikan checklist task sudah selesai sebelum menandai selesai." icon={checkmarkDoneCircleOutline} heightFactor={0.48} onClose={onClose}>
      <div className="tk-confirm">
        <p className="tk-boxed">{t("task_detail_screen.checklist_complete")}</p>
        <div className="tk-row">
          <button type="button" className="tk-btn tk-btn--outline" onClick={onClose}>
            {t("task_detail_screen.go_back")}
          </button>
          <button type="button" className="tk-btn" onClick={confirm}>
            {t("task_detail_screen.confirm")}
          </button>
        </div>
      </div>
    </PremiumBottomSheet>
  );
}

/** The task's team (not the project's). */
export function TeamBottomSheet({ members }: { members: readonly Member[] }) {
  const { t } = useTranslation();
  // `_teamCard` here is the function from `taskParts`, called directly with the member and a text
  // of id and position. The one in `MentionBottomSheet.tsx` is a component with different
  // arguments. The position keeps the texts distinct: id 7 listed twice in a row gives "7-0" and
  // "7-1".
  return (
    <PremiumBottomSheet title={t("task_detail_screen.team_members")} subtitle="Daftar anggota yang terlibat di task ini." icon={peopleOutline} heightFactor={0.72}>
      <ul className="tk-team" data-testid="task-team">
        {members.map((m, i) => _teamCard(m, `${m.id}-${i}`))}
      </ul>
    </PremiumBottomSheet>
  );
}
