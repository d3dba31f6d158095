/*
 * Lets the user search a list of employees and tick the ones to invite. Ticks change a working
 * copy inside the picker, and the caller's selection is untouched until "Done" hands the ids over
 * through onDone. The search narrows the rows on screen but not the selection.
 */
import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { searchOutline } from "ionicons/icons";
import type { Employee } from "../../../shared/records/Employee";
import { employeeSubtitle, initialOf, matchesEmployee } from "../../state/meetingForm";

/** "Pilih Peserta": a search over the colleagues and a working set of
 * chosen ids, handed back by "Done" in the order they were ticked. */
export function ParticipantPicker({ list, chosen, onDone }: { list: readonly Employee[]; chosen: readonly number[]; onDone: (ids: number[]) => void }) {
  const [search, setSearch] = useState("");
  // Copied from chosen on the first render only, so a later change of that prop does not reach an
  // open picker. To start from another selection it has to be mounted anew.
  const [working, setWorking] = useState<number[]>(() => [...chosen]);
  // Ticked people who do not match the search stay in working. With three chosen and one visible,
  // the button still reads "Done (3)" and returns all three ids; "Clear" empties the hidden ones
  // as well.
  const shown = list.filter((e) => matchesEmployee(e, search));
  // Builds a new array from the latest one, so quick ticks in a row do not overwrite each other.
  // From [3, 7], unticking 3 gives [7], and ticking it again gives [7, 3]: it moves to the end.
  const toggle = (id: number) => setWorking((w) => (w.includes(id) ? w.filter((x) => x !== id) : [...w, id]));
  return (
    <div className="meeting-picker" role="dialog" aria-label="Pilih Peserta">
      <span className="note-editor__handle" aria-hidden="true" />
      <h2 className="meeting-picker__title">Pilih Peserta</h2>
      <p className="meeting-picker__subtitle">Pilih karyawan yang akan diundang ke meeting ini.</p>
      <label className="notes-search meeting-picker__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input type="search" placeholder="Cari karyawan" aria-label="Cari karyawan" value={search} onChange={(e) => setSearch(e.target.value)} />
      </label>
      <div className="meeting-picker__list">
        {shown.length === 0 ? (
          <p className="meeting-picker__none">Tidak ada karyawan yang cocok.</p>
        ) : (
          shown.map((e) => {
            // The row's highlight and its checkbox both follow this one value, so they cannot
            // disagree.
            const on = working.includes(e.id);
            const sub = employeeSubtitle(e);
            return (
              <label key={e.id} className={"meeting-pick" + (on ? " is-on" : "")} data-testid="meeting-pick">
                <span className="meeting-avatar" aria-hidden="true">
                  {initialOf(e.name)}
                </span>
                <span className="meeting-pick__text">
                  <span className="meeting-pick__name">{e.name}</span>
                  {sub !== "" && <span className="meeting-pick__sub">{sub}</span>}
                </span>
                <input type="checkbox" aria-label={e.name} checked={on} onChange={() => toggle(e.id)} />
              </label>
            );
          })
        )}
      </div>
      <div className="meeting-picker__buttons">
        <button type="button" className="lumora-text-button" disabled={working.length === 0} onClick={() => setWorking([])}>
          Clear
        </button>
        <button type="button" className="lumora-button" onClick={() => onDone(working)}>
          Done ({working.length})
        </button>
      </div>
    </div>
  );
}
