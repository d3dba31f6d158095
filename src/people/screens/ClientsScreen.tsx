/*
 * Loads the client directory, filters it by name on the device and opens a detail page or an add
 * sheet from it. Loads go through one function, used on opening, on pull-to-refresh and after a
 * client was added; each takes a ticket, so an answer that was overtaken or arrives after leaving
 * is dropped. The right to add clients is resolved separately and only decides whether the add
 * button works and shows. The search text never reaches the server: it is applied to the loaded
 * list at each render.
 */
import { useEffect, useRef, useState } from "react";
import { IonIcon, IonModal, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { add, chevronForward, filterOutline, searchOutline } from "ionicons/icons";
import { unknownError } from "../../core/net/unknownError";
import { LatestLoad } from "../../core/state/LatestLoad";
import { LoadState } from "../../core/state/LoadState";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { showToast } from "../../core/ui/overlays";
import { sheetProps } from "../../core/ui/sheetProps";
import type { Client } from "../records/Client";
import { _fetchClients, _resolveClientAccess } from "../repositories/ClientRepository";
import { AddClientSheet } from "../widgets/AddClientSheet";
import { ClientAvatar } from "../widgets/ClientAvatar";
import { CLIENT_DETAIL_PATH, ClientNavBar, filterNotAvailable } from "../widgets/clientNav";
import "../widgets/clients.css";

/** The clients whose name contains the search text (case-insensitive,
 * untrimmed); every client for an empty search. */
export function searchClients(list: readonly Client[], search: string): Client[] {
  // Searching "AN" finds "Rani", but "an " with a trailing space does not, as nothing is trimmed.
  // Both branches return a new array, so a caller can sort or change it without touching the
  // loaded list.
  const q = search.toLowerCase();
  return q === "" ? [...list] : list.filter((c) => c.name.toLowerCase().includes(q));
}

/** The client directory: search, a card per client, and for HR staff,
 * administrators and owners the button that adds one. Each opening starts
 * afresh. */
export function ClientsScreen() {
  const actions = (
    <button type="button" className="lumora-icon-btn" aria-label="Filter" onClick={filterNotAvailable}>
      <IonIcon icon={filterOutline} aria-hidden="true" />
    </button>
  );
  return <LumoraPageScaffold title="Clients" actions={actions} bottomBar={<ClientNavBar />} body={<ClientsBody />} />;
}

function ClientsBody() {
  const nav = useNearestNavigator();
  const [state, setState] = useState<LoadState<Client[]>>({ kind: "loading" });
  const [search, setSearch] = useState("");
  const [canManage, setCanManage] = useState(false);
  // The key counts openings: 0 means the sheet was never opened, and each higher number mounts a
  // new AddClientSheet, so no input is left from the last time.
  const [sheet, setSheet] = useState<{ key: number; open: boolean }>({ key: 0, open: false });
  const loads = useRef(new LatestLoad());
  // False once the page is left; answers that arrive later check it before touching state.
  const open = useRef(true);

  // Resolves to true on success and also when the answer was dropped, to false on failure. It
  // catches the load's errors itself, so callers can use void without a catch.
  const _refreshClients = async (): Promise<boolean> => {
    const t = loads.current.begin();
    setState((s) => LoadState.loading(s));
    try {
      const list = await _fetchClients();
      // With two loads under way only the newer ticket is current, so a slow first answer cannot
      // replace the list of the second.
      if (!t.current || !open.current) return true;
      setState(LoadState.of(list));
      return true;
    } catch (e) {
      // An overtaken load keeps its failure to itself as well; otherwise an old error could cover
      // a newer list.
      if (t.current && open.current) setState((s) => LoadState.failed("Gagal memuat client: " + unknownError(e), s));
      return false;
    }
  };

  useEffect(() => {
    // Set again here because the cleanup sets it to false and React may run an effect again on the
    // same component, as Strict Mode does in development.
    open.current = true;
    const l = loads.current;
    void _refreshClients();
    void _resolveClientAccess().then((ok) => open.current && setCanManage(ok));
    return () => {
      open.current = false;
      l.cancel();
    };
  }, []);

  const _openAddClient = () => {
    if (!canManage) return;
    setSheet((s) => ({ key: s.key + 1, open: true }));
  };

  const onSheetClosed = (created?: true) => {
    // The key stays the same on closing, so the form remains mounted while the modal animates
    // away.
    setSheet((s) => ({ ...s, open: false }));
    if (!created) return;
    // The server has the client: say so whatever the reload brings.
    showToast("Client berhasil ditambahkan", "success", 4000);
    void _refreshClients();
  };

  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    // The spinner is ended in finally, whether the load succeeded, failed or was overtaken.
    void _refreshClients().finally(() => e.detail.complete());
  };

  const body = (
    <>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <label className="client-search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input type="search" placeholder="Cari nama client..." aria-label="Cari nama client" value={search} onChange={(e) => setSearch(e.target.value)} />
      </label>
      <LoadStateView state={state} emptyText="Tidak ada client" testId="clients" loading={<LumoraLoadingIndicator size={24} />}>
        {(list) => {
          const shown = searchClients(list, search);
          // Reached when clients are loaded but none matches the search.
          if (shown.length === 0) return <p className="load-state__center load-state__empty">Tidak ada client</p>;
          return (
            <ul className="client-list">
              {shown.map((c, i) => (
                <li key={`${c.id}-${i}`}>
                  <button type="button" className="client-card" data-testid="client-card" onClick={() => void nav.push(CLIENT_DETAIL_PATH, { client: c })}>
                    <ClientAvatar client={c} radius={22} />
                    <span className="client-card__text">
                      <span className="client-card__name">{c.name}</span>
                      <span className="client-card__email">{c.email || "-"}</span>
                    </span>
                    <IonIcon icon={chevronForward} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          );
        }}
      </LoadStateView>
      {canManage && (
        <button type="button" className="client-fab" aria-label="Tambah Client" onClick={_openAddClient}>
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      )}
      <IonModal isOpen={sheet.open} {...sheetProps("client-sheet-modal")} breakpoints={[0, 1]} onDidDismiss={() => setSheet((s) => ({ ...s, open: false }))}>
        {sheet.key > 0 && <AddClientSheet key={sheet.key} onClose={onSheetClosed} />}
      </IonModal>
    </>
  );

  return body;
}

export default ClientsScreen;
