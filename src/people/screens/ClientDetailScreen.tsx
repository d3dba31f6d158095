/*
 * Takes a client record from the navigation arguments and draws it straight away, then asks the
 * repository for the full detail by id. The answer is merged into the record already on screen, so
 * the tiles go from list data to complete data without a loading state. If the request fails, the
 * list data stays and a note under the tiles says so. Without a usable client there is no request,
 * only a not-found text.
 */
import { useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { filterOutline } from "ionicons/icons";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { useNavArgs } from "../../core/ui/navArgs";
import { Client } from "../records/Client";
import { _fetchClientDetail } from "../repositories/ClientRepository";
import { ClientAvatar } from "../widgets/ClientAvatar";
import { CLIENT_DETAIL_PATH, ClientNavBar, filterNotAvailable } from "../widgets/clientNav";
import "../widgets/clients.css";

export const DETAIL_NOT_AVAILABLE = "Detail tambahan belum tersedia dari server. Menampilkan data list.";

/**
 * Only the exact empty string becomes "-"; a value of spaces is shown as it is.
 */
const dash = (s: string) => (s === "" ? "-" : s);

/** One client: shown at once from the list's record, then completed by the
 * detail answer. Opened without a client it shows nothing and asks nothing. */
export function ClientDetailScreen() {
  const args = useNavArgs<{ client?: unknown }>(CLIENT_DETAIL_PATH);
  // The instanceof test matters because mergeFromJson is called on this value later: a plain
  // object with the same fields counts as no client.
  const given = args?.client instanceof Client ? args.client : undefined;
  const actions = (
    <button type="button" className="lumora-icon-btn" aria-label="Filter" onClick={filterNotAvailable}>
      <IonIcon icon={filterOutline} aria-hidden="true" />
    </button>
  );
  return <LumoraPageScaffold title="Detail Client" actions={actions} bottomBar={<ClientNavBar />} body={<ClientDetail given={given} />} />;
}

function ClientDetail({ given }: { given: Client | undefined }) {
  const [client, setClient] = useState<Client | undefined>(given);
  const [note, setNote] = useState<string | null>(null);
  const isOpen = useIsOpen();

  useEffect(() => {
    if (!given) return;
    const _fetch = async () => {
      try {
        const data = await _fetchClientDetail(given.id);
        // The page may have been left during the await, so nothing is written to state unless it
        // is still open.
        if (!isOpen()) return;
        // Merges into the client held at that moment, with the list's record as fallback, and
        // clears the note of an earlier failure.
        setClient((c) => (c ?? given).mergeFromJson(data));
        setNote(null);
      } catch {
        // Only the note changes on failure; the client already shown stays in place.
        if (isOpen()) setNote(DETAIL_NOT_AVAILABLE);
      }
    };
    void _fetch();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given]);

  return !client ? (
    <p className="load-state__center load-state__empty">Client tidak ditemukan.</p>
  ) : (
    <>
      <section className="client-top">
        <ClientAvatar client={client} radius={28} />
        <span className="client-top__text">
          <strong data-testid="client-detail-name">{dash(client.name)}</strong>
          <span>{dash(client.email)}</span>
        </span>
      </section>
      <dl className="client-tiles">
        {(
          [
            ["Nama", client.name],
            ["Email", client.email],
            ["Jabatan", client.jobTitle],
            ["Telepon", client.phone],
            ["Perusahaan", client.company],
            ["Website", client.website],
            ["Alamat", client.address],
            ["Catatan", client.note],
          ] as const
        ).map(([label, value]) => (
          <div className="client-tile" key={label} data-testid={`client-tile-${label}`}>
            <dt>{label}</dt>
            <dd>{dash(value)}</dd>
          </div>
        ))}
      </dl>
      {note !== null && (
        <p className="client-note" role="status">
          {note}
        </p>
      )}
    </>
  );
}

export default ClientDetailScreen;
