/*
 * Builds the main menu sheet and carries out its taps. menuTiles describes the tiles in grid
 * cells, gridGeometry turns cells into pixels for the measured width, and MenuGrid places the
 * buttons by those boxes. A tap closes the sheet first and then switches the shell's tab, pushes a
 * page or asks for sign-out. The user and the tiles are captured when the sheet mounts, while the
 * dashboard holder itself is still used later to hide and show the navigation bar around a pushed
 * page.
 */
import { useEffect, useRef, useState } from "react";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import {
  faBoxArchive,
  faCircleDollarToSlot,
  faClipboardCheck,
  faClockRotateLeft,
  faFingerprint,
  faHouseLaptop,
  faMoneyBillTransfer,
  faSuitcaseRolling,
  faUmbrellaBeach,
  faUsers,
  faWallet,
} from "@fortawesome/free-solid-svg-icons";
import { faCalendarDays, faComments, faNoteSticky } from "@fortawesome/free-regular-svg-icons";
import {
  arrowBack,
  bookmarkOutline,
  chevronDown,
  ellipsisVertical,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  notificationsOutline,
  readerOutline,
  volumeHighOutline,
} from "ionicons/icons";
import { rootHolder } from "../../core/state/rootHolders";
import { LumoraNavBar, ChatIconBadge } from "../../core/ui/bars/LumoraNavBar";
import { rootNavigator, type StackNavigator } from "../../core/ui/bars/navigator";
import type { MenuSheetProps } from "../../core/ui/bars/shellBindings";
import { RouteNames } from "../../core/ui/routeNames";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { Avatar } from "../../core/ui/Avatar";
import { MENU_PAGES, type PageTarget } from "./menuPages";
import "./menu.css";

import { PLACEHOLDER_MENU_EMAIL, PLACEHOLDER_NAME } from "../../core/ui/userPlaceholders";
import { SvgIcon } from "../../core/ui/SvgIcon";

export { PLACEHOLDER_MENU_EMAIL, PLACEHOLDER_NAME };

/**
 * One tile in grid units: col and row count from 0, and the spans say how many cells it covers to
 * the right and downwards.
 */
export interface MenuTileData {
  label: string;
  icon: IconDefinition;
  col: number;
  row: number;
  colSpan: number;
  rowSpan: number;
  /**
   * The shell tab that shows the same page, where there is one. Index 0 would be valid, so test it
   * against undefined and not for truthiness.
   */
  tabIndex?: number;
  /** The page the tile opens. */
  target: PageTarget;
}

/** The grid tiles, in list order, on three columns. */
export function menuTiles(dash: Pick<DashboardProvider, "canApprove" | "pendingApprovalCount">): MenuTileData[] {
  // The four numbers are col, row, colSpan, rowSpan, in that order. Swapping them still compiles
  // and shows up only as overlapping tiles or holes.
  const t = (label: string, icon: IconDefinition, col: number, row: number, colSpan: number, rowSpan: number, target: PageTarget, tabIndex?: number): MenuTileData => ({
    label,
    icon,
    col,
    row,
    colSpan,
    rowSpan,
    target,
    tabIndex,
  });
  // Places are explicit, so list order does not affect the layout: "WFH / WFA" is fourth here but
  // sits on row 5. It does set the order of the buttons in the page, and so the order in which the
  // Tab key visits them. When a tile moves, the others must still fill rows 0 to 5 without
  // overlap.
  const tiles = [
    t("Pekerjaan Saya", faClipboardCheck, 0, 0, 2, 2, MENU_PAGES.projects),
    t("Minta Absen / Riwayat Absen", faFingerprint, 2, 0, 1, 1, MENU_PAGES.attendance, 1),
    t("Cuti", faSuitcaseRolling, 2, 1, 1, 1, MENU_PAGES.leave),
    t("WFH / WFA", faHouseLaptop, 1, 5, 2, 1, MENU_PAGES.wfh),
    t("Lembur", faClockRotateLeft, 0, 2, 1, 1, MENU_PAGES.overtime),
    t("Liburan", faUmbrellaBeach, 1, 2, 1, 1, MENU_PAGES.holidays),
    t("Kalender", faCalendarDays, 2, 2, 1, 1, MENU_PAGES.calendar),
    t("Catatan", faNoteSticky, 0, 3, 1, 1, MENU_PAGES.notes),
    t("Aset", faBoxArchive, 1, 3, 1, 1, MENU_PAGES.assets),
    t("Meeting", faUsers, 2, 3, 1, 1, MENU_PAGES.meetings),
    t("Chat", faComments, 0, 5, 1, 1, MENU_PAGES.chat),
    t("Kasbon", faWallet, 0, 4, 1, 1, MENU_PAGES.loans),
    t("Slip Gaji", faCircleDollarToSlot, 1, 4, 1, 1, MENU_PAGES.payslips),
    t("Rembes", faMoneyBillTransfer, 2, 4, 1, 1, MENU_PAGES.claims),
  ];
  // Approvers get one more tile, three columns wide on a row of its own, so the other tiles keep
  // their places and the grid only grows by one row.
  if (dash.canApprove) {
    // Below 1 the label carries no number; 3 gives "Approval (3)".
    const n = dash.pendingApprovalCount;
    tiles.push(t(n < 1 ? "Approval" : `Approval (${n})`, faClipboardCheck, 0, 6, 3, 1, MENU_PAGES.approval));
  }
  return tiles;
}

/**
 * A tile's place in pixels, measured from the grid's top left corner.
 */
export interface TileBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Space in pixels between neighbouring tiles, both across and down.
 */
const GAP = 6;

/** Tile boxes and grid height for the width available to the grid. */
export function gridGeometry(width: number, tiles: readonly MenuTileData[]): { boxes: TileBox[]; height: number } {
  // The 12 is the two gaps between three columns, 2 × 6, so it has to change along with GAP or the
  // column count. A width of 312 gives cells 100 wide and, on the next line, 92 high.
  const w = (width - 12) / 3;
  const h = 0.92 * w;
  // A tile that spans cells also covers the gaps between them: two columns of 100 are 206 wide.
  // The boxes keep the order of the tiles, which MenuGrid relies on when it pairs them by index.
  const boxes = tiles.map((tile) => ({
    left: tile.col * (w + GAP),
    top: tile.row * (h + GAP),
    width: w * tile.colSpan + GAP * (tile.colSpan - 1),
    height: h * tile.rowSpan + GAP * (tile.rowSpan - 1),
  }));
  // The lowest row any tile reaches, counted from 0. Row 5 means six rows and five gaps, so 6 × 92
  // + 5 × 6 = 582. The list must not be empty, because Math.max of nothing is -Infinity.
  const last = Math.max(...tiles.map((t) => t.row + t.rowSpan - 1));
  return { boxes, height: (last + 1) * h + last * GAP };
}

/**
 * A link below the grid; destructive only selects the danger style and changes nothing about the
 * tap.
 */
interface QuickLinkData {
  label: string;
  icon: string;
  destructive: boolean;
  onTap: () => void;
}

/**
 * Returns the element's inner width, and 0 until the effect has run after the first render, so
 * callers need a fallback for that render.
 */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width measured just above stays in use, and there is nothing to
    // clean up.
    if (typeof ResizeObserver === "undefined") return;
    const obs = new ResizeObserver(() => setWidth(el.clientWidth));
    obs.observe(el);
    // Ends the observation on unmount, so no resize sets state for a grid that is gone.
    return () => obs.disconnect();
  }, [ref]);
  return width;
}

/**
 * Tiles are keyed by label, so two tiles with the same label cannot be in one list.
 */
function MenuGrid({ tiles, onTap }: { tiles: MenuTileData[]; onTap: (t: MenuTileData) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useWidth(ref);
  // Until the width is measured it is 0, which would give columns of (0 - 12) / 3 = -4 pixels, so
  // the first render lays the grid out for 328.
  const { boxes, height } = gridGeometry(width || 328, tiles);
  return (
    <div ref={ref} className="menu-grid" style={{ height }} data-testid="menu-grid">
      {tiles.map((tile, i) => {
        const large = tile.colSpan >= 2 || tile.rowSpan >= 2;
        const b = boxes[i];
        return (
          <button
            key={tile.label}
            type="button"
            className={"menu-tile" + (large ? " menu-tile--large" : "")}
            style={{ left: b.left, top: b.top, width: b.width, height: b.height }}
            onClick={() => onTap(tile)}
          >
            <span className="menu-tile__glyph">
              <FontAwesomeIcon icon={tile.icon} />
            </span>
            <span className="menu-tile__label">{tile.label}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The main menu: who is signed in, the feature tiles, the company links
 * and sign-out, over a copy of the floating bar. */
export function LumoraMenuSheet({ opener, onSelectTab, close, showLogOut }: MenuSheetProps) {
  // Read once per opening; a change while the sheet is open shows next time.
  const [dash] = useState(() => rootHolder(DashboardProvider));
  // The initialiser runs once per mount, so the user and the tiles belong to the same moment and
  // the tile list stays the same array through later renders.
  const [snapshot] = useState(() => ({ user: dash.user, tiles: menuTiles(dash) }));
  const user = snapshot.user;

  const openPage = (target: PageTarget, on: StackNavigator) => {
    // The bar is hidden before the push and returns once the promise from push resolves, so it
    // stays away in between.
    dash.setHideNavBar(true);
    void on.push(target.path, target.args).then(() => dash.setHideNavBar(false));
  };

  // The sheet is told to close before anything else, whichever way the tap goes on.
  const tapTile = (tile: MenuTileData) => {
    close();
    // The attendance tile has tabIndex 1 and switches the shell to that tab when the opener
    // supplied onSelectTab. Otherwise it pushes its target like the other tiles; the return
    // prevents doing both.
    if (tile.tabIndex !== undefined && onSelectTab) {
      onSelectTab(tile.tabIndex);
      return;
    }
    openPage(tile.target, opener);
  };

  // Company pages open on the root navigator.
  const linkPage = (target: PageTarget) => openPage(target, rootNavigator);
  // Positions matter: the sheet draws the first four in the link row and index 4 on its own as
  // sign-out. A link added before "Keluar" means changing the slice and that index as well.
  const links: QuickLinkData[] = [
    { label: "Rules", icon: readerOutline, destructive: false, onTap: () => linkPage(MENU_PAGES.rules) },
    { label: "Tentang Kami", icon: informationCircleOutline, destructive: false, onTap: () => linkPage(MENU_PAGES.about("about-us")) },
    { label: "T&C", icon: lockClosedOutline, destructive: false, onTap: () => linkPage(MENU_PAGES.about("terms-and-conditions")) },
    { label: "Policy", icon: bookmarkOutline, destructive: false, onTap: () => linkPage(MENU_PAGES.about("privacy-policy")) },
    { label: "Keluar", icon: logOutOutline, destructive: true, onTap: showLogOut },
  ];
  const tapLink = (l: QuickLinkData) => {
    close();
    l.onTap();
  };
  const chip = (l: QuickLinkData) => (
    <button key={l.label} type="button" className={"menu-link" + (l.destructive ? " menu-link--danger" : "")} onClick={() => tapLink(l)}>
      <SvgIcon icon={l.icon} />
      <span>{l.label}</span>
    </button>
  );

  return (
    <div className="menu-sheet" data-testid="menu-sheet-content">
      <div className="menu-sheet__bg" />
      <div className="menu-sheet__scroll">
        <header className="menu-header">
          <button type="button" className="lumora-icon-btn" aria-label="Tutup menu" onClick={close}>
            <SvgIcon icon={arrowBack} />
          </button>
          <div className="menu-header__who">
            <Avatar url={user?.avatar} size={46} />
            <span className="menu-header__text">
              <strong>{user ? user.name : PLACEHOLDER_NAME}</strong>
              <span>{user ? user.email : PLACEHOLDER_MENU_EMAIL}</span>
            </span>
          </div>
          <button
            type="button"
            className="lumora-icon-btn"
            aria-label="Notifikasi"
            onClick={() => {
              // Goes straight to the root navigator and not through openPage, so this path leaves
              // the hide flag alone.
              close();
              void rootNavigator.push(RouteNames.notifications);
            }}
          >
            <SvgIcon icon={notificationsOutline} />
          </button>
        </header>
        <div className="menu-overview" aria-hidden="true">
          <span className="menu-overview__title">
            Overview <SvgIcon icon={chevronDown} />
          </span>
          <span className="menu-overview__icons">
            <SvgIcon icon={volumeHighOutline} />
            <SvgIcon icon={ellipsisVertical} />
          </span>
        </div>
        <MenuGrid tiles={snapshot.tiles} onTap={tapTile} />
        <div className="menu-links">{links.slice(0, 4).map(chip)}</div>
        <div className="menu-links__logout">{chip(links[4])}</div>
      </div>
      <div className="menu-sheet__bar">
        <LumoraNavBar
          rightIcon={<ChatIconBadge count={0} />}
          onLeftTap={() => {
            // The side buttons close the sheet and select tab 0 or 2. Without onSelectTab the
            // optional call does nothing, and the tap only closes.
            close();
            onSelectTab?.(0);
          }}
          onCenterTap={close}
          onRightTap={() => {
            close();
            onSelectTab?.(2);
          }}
          holdHideLock
        />
      </div>
    </div>
  );
}

export default LumoraMenuSheet;
