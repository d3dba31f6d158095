import { useEffect, useMemo, useRef, useState } from "react";
import { matchPath } from "react-router";
import { IonPage, useIonViewDidEnter, useIonViewDidLeave } from "@ionic/react";
import { useBackButton } from "../../core/platform/backButton";
import { FocusScope } from "../../core/platform/focus";
import { useListenable, useRootHolder, useRx } from "../../core/state/hooks";
import { PrefProvider } from "../../core/prefs/PrefProvider";
import { ChatIconBadge, HOME_ICON, LOGO_ICON, LumoraNavBar } from "../../core/ui/bars/LumoraNavBar";
import { useMenuSheet } from "../../core/ui/bars/MenuSheetModal";
import { rootNavigator } from "../../core/ui/bars/navigator";
import { PersistentTabView, TabViewController, type RouteElement, type RouteResolver } from "../../core/ui/bars/PersistentTabView";
import { shellRestart } from "../../core/ui/bars/shellBindings";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
// The shell's bars need the home bindings (bar state, menu sheet); the app
// root binds the route lookup.
import "../widgets/bindShell";
import { shellTab } from "../../core/features/registry";
import { HomeScreen } from "./HomeScreen";
import { HOME_IMAGES } from "../widgets/HomeSections";

/** The pictures of the shell's first frame: its bar's and its home screen's. */
export const SHELL_IMAGES: readonly string[] = [...HOME_IMAGES, HOME_ICON, LOGO_ICON];

export interface ShellRoute {
  path: string;
  element: RouteElement;
}

const TAB_COUNT = 3;

/** The shell's own bar over the tabs: hidden while the hide flag or a hide
 * lock is set; when shown, it carries out pending tab and menu requests
 * after the frame. */
function ShellNavBar({ controller, openMenu }: { controller: TabViewController; openMenu: () => void }) {
  const dash = useListenable(useRootHolder(DashboardProvider));
  const [selected, setSelected] = useState(controller.selected.value);
  useEffect(() => controller.selected.listen(setSelected), [controller]);
  const hidden = dash.hideNavBar || dash.navHideLockCount > 0;

  useEffect(() => {
    if (hidden) return;
    const frame = requestAnimationFrame(() => {
      const tab = dash.pendingTab;
      if (tab !== undefined && tab !== null) {
        if (tab >= 0 && tab < TAB_COUNT) controller.select(tab);
        dash.consumePendingTab();
      }
      if (dash.pendingOpenMenu) {
        openMenu();
        dash.consumePendingOpenMenu();
      }
    });
    return () => cancelAnimationFrame(frame);
  });

  if (hidden) return null;
  return (
    <LumoraNavBar
      rightIcon={<ChatIconBadge count={0} />}
      onLeftTap={() => controller.select(0)}
      onCenterTap={openMenu}
      onRightTap={() => controller.select(2)}
      leftActive={selected === 0}
      rightActive={selected === 2}
    />
  );
}

/** Longest wait for the home screen's data before the other tabs load anyway. */
const OTHER_TABS_AFTER_MS = 4000;

/** True once the home screen has its dashboard answer on screen (a frame
 * after the state's first change), or after `OTHER_TABS_AFTER_MS`. */
function useOthersAfterHome(dash: DashboardProvider): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (ready) return;
    let frame = 0;
    const go = () => {
      if (!frame) frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => setReady(true))));
    };
    const off = dash.addListener(() => {
      if (dash.user !== undefined) go();
    });
    if (dash.user !== undefined) go();
    const timer = setTimeout(go, OTHER_TABS_AFTER_MS);
    return () => {
      off();
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [dash, ready]);
  return ready;
}

/** The home shell behind "/dashboard": Home, Attendance and Chat tabs, each
 * with its own page stack, under the shell's floating bar. `routes` are the
 * app's named routes, which pages inside a tab open on that tab's stack. */
export function DashboardScreen({ routes }: { routes?: readonly ShellRoute[] }) {
  const dash = useRootHolder(DashboardProvider);
  const prefs = useRootHolder(PrefProvider);
  const resolver = useRef<RouteResolver>(() => undefined);
  resolver.current = (path) => routes?.find((x) => matchPath({ path: x.path, end: true }, path.split(/[?#]/)[0]))?.element;
  const [controller] = useState(() => new TabViewController(TAB_COUNT, () => resolver.current));
  const [visible, setVisible] = useState(false);
  const menu = useMenuSheet();

  useEffect(() => shellRestart.listen(() => controller.restart()), [controller]);
  // The stored user fields follow every change of the dashboard state.
  useEffect(() => {
    void prefs.getUser();
    return dash.addListener(() => void prefs.getUser());
  }, [dash, prefs]);

  useIonViewDidEnter(() => setVisible(true));
  useIonViewDidLeave(() => setVisible(false));

  const openMenu = () => menu.open({ opener: rootNavigator, onSelectTab: (i) => controller.select(i) });

  useBackButton(() => controller.back(), visible && !menu.isOpen);

  // Tabs 1 and 2 come from the features that give them. They load once the
  // home screen has been drawn with its data (or at once when chosen).
  const othersReady = useOthersAfterHome(dash);
  const selected = useRx(controller.selected);
  const [wanted, setWanted] = useState<readonly boolean[]>([true, false, false]);
  if (!wanted[selected] || (othersReady && !wanted.every(Boolean))) setWanted((w) => w.map((v, i) => v || othersReady || i === selected));
  const tabs = useMemo(
    () =>
      [0, 1, 2].map((i) => {
        if (i === 0) return <HomeScreen key="home" />;
        const Tab = wanted[i] ? shellTab(i)?.element : undefined;
        return Tab ? <Tab key={i} /> : null;
      }),
    [wanted],
  );

  return (
    <IonPage className="dashboard-shell" data-testid="dashboard-shell">
      <FocusScope visible={visible}>
        <PersistentTabView controller={controller} tabs={tabs} bar={<ShellNavBar controller={controller} openMenu={openMenu} />} />
      </FocusScope>
      {menu.element}
    </IonPage>
  );
}

export default DashboardScreen;
