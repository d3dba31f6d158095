/*
 * Shows the company's assets from the controller's observable list and narrows them on the client
 * by search text and status. The controller owns the list, the busy flag and the load state; the
 * screen keeps the search, the filter and the asset whose sheet is open. Adding goes through the
 * registration page, and the list is fetched again when that page reports a save. Refresh, by
 * button or through the page's onRefresh, calls the same getAssets.
 */
import { useEffect, useState } from "react";
import { IonIcon } from "@ionic/react";
import { add, archiveOutline, calendarOutline, checkmarkCircleOutline, chevronForward, close, cubeOutline, desktopOutline, refresh, searchOutline, syncOutline } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { Preferences } from "../../core/prefs/Preferences";
import { useRx } from "../../core/state/hooks";
import type { LoadState } from "../../core/state/LoadState";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LoadStateView } from "../../core/ui/LoadStateView";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import type { AssetData } from "../records/Asset";
import { ASSET_FILTERS, assetAccentColorFromStatus, assetCounts, matchesAsset, type AssetFilter } from "../state/assetLogic";
import { useAssetController } from "../state/useAssetController";
import { AssetBottomSheet, assetAccentStyle } from "../widgets/AssetBottomSheet";
import { LoanPage } from "../widgets/LoanPage";
import { AssetRoutes } from "./AssetRoutes";
import "../widgets/asset.css";

/**
 * The whole card is one button, which is why its content is made of spans: block elements and
 * nested buttons aren't valid inside a button. Optional parts such as code, supported date,
 * description and users are left out when empty.
 */
function AssetListCard({ asset, onOpen }: { asset: AssetData; onOpen: () => void }) {
  // Takes the returned flag as well as the status, because a returned asset may still carry its
  // earlier status text.
  const accent = assetAccentColorFromStatus(asset.status, asset.returned);
  // Returned is tested first and wins: a returned asset with status "Working" gets the archive
  // icon, matching its "Returned" tag. The comparison ignores case; any status other than working
  // gets the desktop icon.
  const icon = asset.returned ? archiveOutline : asset.status.toLowerCase() === "working" ? checkmarkCircleOutline : desktopOutline;
  // At most three names are drawn and the rest are counted: five users give three chips and "+2
  // more", while exactly three give no counter. The index in each chip's key keeps keys distinct
  // if a user appears twice.
  const users = asset.assignedUsers;
  return (
    <button type="button" className="asset-card asset-list-card" style={assetAccentStyle(accent)} onClick={onOpen} data-testid="asset-card">
      <span className="asset-card__row">
        <span className="asset-iconbox">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="asset-card__name">{asset.name}</span>
        <span className="asset-tag">{asset.returned ? "Returned" : asset.status}</span>
      </span>
      {asset.assetCode && <span className="asset-card__code">{asset.assetCode}</span>}
      <span className="asset-chips">
        <span className="asset-chip">
          <IonIcon icon={calendarOutline} aria-hidden="true" /> {asset.date}
        </span>
        {asset.supportedDate && (
          <span className="asset-chip">
            <IonIcon icon={syncOutline} aria-hidden="true" /> {asset.supportedDate}
          </span>
        )}
      </span>
      {asset.description && <span className="asset-card__desc">{asset.description}</span>}
      {users.length > 0 && (
        <>
          <span className="asset-caption">Assigned employees</span>
          <span className="asset-chips">
            {users.slice(0, 3).map((u, i) => (
              <span key={`${u.id}:${i}`} className="asset-chip asset-chip--person" data-testid="asset-user-chip">
                {u.name}
              </span>
            ))}
            {users.length > 3 && <span className="asset-chip" data-testid="asset-user-more">{`+${users.length - 3} more`}</span>}
          </span>
        </>
      )}
      <span className="asset-card__footer">
        <span>{asset.returned ? "Returned asset" : "Tap to view details"}</span>
        <span className="asset-card__open">
          {asset.responded ? "Responded" : "Open"} <IonIcon icon={chevronForward} aria-hidden="true" />
        </span>
      </span>
    </button>
  );
}

/**
 * Serves two cases that need different advice: filtered means the search or status hid everything,
 * otherwise there are no assets at all. Add is offered in both.
 */
function AssetEmptyState({ filtered, onAdd }: { filtered: boolean; onAdd: () => void }) {
  return (
    <div className="asset-card asset-empty" data-testid="asset-empty">
      <IonIcon icon={cubeOutline} aria-hidden="true" />
      <p className="asset-empty__title">{filtered ? "No matching assets" : "No assets yet"}</p>
      <p className="asset-text">{filtered ? "Try a different keyword or change the status filter." : "Create the first asset to start tracking assignments and QR codes."}</p>
      <button type="button" className="asset-btn asset-btn--full" onClick={onAdd}>
        <IonIcon icon={add} aria-hidden="true" /> Add Asset
      </button>
    </div>
  );
}

/** The company assets: counters over all of them, a search, status chips
 * and one card per asset; a card opens its sheet, "+" the registration page. */
export function AssetScreen() {
  const { t } = useTranslation();
  const ctl = useAssetController();
  const nav = useNearestNavigator();
  // These three are read separately because the list outlives a load: during a refresh or after a
  // failure, assets can still hold the earlier records.
  const assets = useRx(ctl.assets);
  const busy = useRx(ctl.loading);
  const state = useRx(ctl.state);
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<AssetFilter>("all");
  // Holds the asset object that was tapped, with null meaning that the sheet is closed. If a
  // reload puts new objects in the list, the open sheet keeps the one it was given.
  const [open, setOpen] = useState<AssetData | null>(null);
  // Stays 0 until the stored id has been read, so the sheet can receive 0 if it is opened very
  // early.
  const [userId, setUserId] = useState(0);

  useEffect(() => {
    // The read can finish after the screen is gone; the cleanup clears this flag so that a late id
    // is ignored. The empty dependency list makes it run once per mount.
    let live = true;
    void new Preferences().getUserId().then((id) => live && setUserId(id));
    return () => {
      live = false;
    };
  }, []);

  // Shared by the round "+" button and the empty state, so both reload in the same way after a
  // save.
  const addFlow = async () => {
    const saved = await nav.push<boolean>(AssetRoutes.create, {});
    // The strict test matters: going back without saving doesn't yield true, and then no request
    // is made.
    if (saved === true) await ctl.getAssets();
  };

  // Counted over the full list, so the figures don't move while the user searches or filters.
  const counts = assetCounts(assets);
  // Search and status must both match. It is worked out on every render from the controller's
  // list, so a reload or a keystroke needs no extra syncing.
  const listed = assets.filter((a) => matchesAsset(a, search, filter));
  // A search of blanks alone doesn't count as a filter, in line with the clear button, which is
  // hidden for it too. The result picks the wording of the empty state.
  const filtered = search.trim() !== "" || filter !== "all";
  // While a load runs the cards give way to the loading mark; a failure shows above the kept list.
  const view: LoadState<AssetData[]> = busy ? { kind: "loading" } : state.kind === "failed" ? state : { kind: "ready", data: assets };

  const actions = (
    <button type="button" className="lumora-icon-btn" aria-label="Refresh" title="Refresh" onClick={() => void ctl.getAssets()}>
      <IonIcon icon={refresh} aria-hidden="true" />
    </button>
  );

  // In the list area, a failed load with no assets draws nothing below the error, because "No
  // assets yet" would be a false claim when the list couldn't be fetched. If the failure leaves
  // older assets in place, their cards are still drawn. Card keys join id and index, so repeated
  // ids don't clash.
  return (
    <LoanPage title={t("common.assets")} actions={actions} onRefresh={() => ctl.getAssets()} testId="asset-page">
      <div className="asset-page">
        <section className="asset-card asset-header">
          <div className="asset-card__row">
            <span className="asset-iconbox" style={assetAccentStyle("#0F7AA8")}>
              <IonIcon icon={cubeOutline} aria-hidden="true" />
            </span>
            <span>
              <h2 className="asset-card__name">Asset Management</h2>
              <p className="asset-text">Kelola aset, QR, dan return dari satu tempat</p>
            </span>
          </div>
          <div className="asset-stats">
            {(
              [
                ["Total", counts.total],
                ["Active", counts.active],
                ["Working", counts.working],
                ["Returned", counts.returned],
              ] as const
            ).map(([label, n]) => (
              <div key={label} className="asset-stat" data-testid={`asset-stat-${label}`}>
                <span className="asset-stat__value">{n}</span>
                <span className="asset-stat__label">{label}</span>
              </div>
            ))}
          </div>
        </section>
        <label className="asset-search">
          <IonIcon icon={searchOutline} aria-hidden="true" />
          <input type="search" value={search} placeholder="Search assets, code, description, or employee" aria-label="Search assets" onChange={(e) => setSearch(e.currentTarget.value)} />
          {search.trim() !== "" && (
            <button type="button" className="asset-icon-btn" aria-label="Clear search" onClick={() => setSearch("")}>
              <IonIcon icon={close} aria-hidden="true" />
            </button>
          )}
        </label>
        <div className="asset-filters" role="group" aria-label="Status">
          {ASSET_FILTERS.map((f) => (
            <button key={f.value} type="button" className={"asset-filter" + (f.value === filter ? " is-selected" : "")} aria-pressed={f.value === filter} onClick={() => setFilter(f.value)}>
              {f.label}
            </button>
          ))}
        </div>
        <LoadStateView state={view} emptyText="" testId="asset-list" loading={<LumoraLoadingIndicator size={78} />}>
          {() =>
            listed.length > 0 ? (
              <>
                <div className="asset-showing">
                  <span>{`Showing ${listed.length} of ${assets.length} assets`}</span>
                  <span>{filter === "all" ? "All statuses" : filter.toUpperCase()}</span>
                </div>
                <div className="asset-list">
                  {listed.map((a, i) => (
                    <AssetListCard key={`${a.id}:${i}`} asset={a} onOpen={() => setOpen(a)} />
                  ))}
                </div>
              </>
            ) : state.kind === "failed" && assets.length === 0 ? null : (
              <AssetEmptyState filtered={filtered} onAdd={() => void addFlow()} />
            )
          }
        </LoadStateView>
      </div>
      <button type="button" className="asset-fab" aria-label="Add Asset" onClick={() => void addFlow()}>
        <IonIcon icon={add} aria-hidden="true" />
      </button>
      <AssetBottomSheet asset={open} ctl={ctl} userId={userId} onClose={() => setOpen(null)} />
    </LoanPage>
  );
}

export default AssetScreen;
