import { useCallback, useRef, useState } from "react";
import { IonModal } from "@ionic/react";
import { LogOutBottomSheet } from "../../auth/LogOutBottomSheet";
import { useBackButton } from "../../platform/backButton";
import type { StackNavigator } from "./navigator";
import { menuSheetComponent, navBarVisibility } from "./shellBindings";

export interface MenuSheetRequest {
  opener: StackNavigator;
  onSelectTab?: (index: number) => void;
}

/** The menu sheet as a full-height modal sheet with a transparent sheet
 * background. `open` sets the shell bar's hide flag; closing the sheet in
 * any way (drag, outside tap, back, a tile) clears it. */
export function useMenuSheet() {
  const [request, setRequest] = useState<MenuSheetRequest | null>(null);
  const [logOutOpen, setLogOutOpen] = useState(false);
  // The sign-out sheet is drawn from its first opening on (it must stay
  // mounted to animate out).
  const [logOutWanted, setLogOutWanted] = useState(false);
  // On its way out (a tile, a drag, Back): a Back now is for what is below.
  const [closing, setClosing] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  const open = useCallback((r: MenuSheetRequest) => {
    navBarVisibility()?.setHideNavBar(true);
    setClosing(false);
    setRequest(r);
  }, []);
  const close = useCallback(() => {
    void modal.current?.dismiss();
  }, []);
  const onWillDismiss = useCallback(() => setClosing(true), []);
  const onDidDismiss = useCallback(() => {
    setRequest(null);
    setClosing(false);
    navBarVisibility()?.setHideNavBar(false);
  }, []);
  useBackButton(() => {
    close();
    return true;
  }, request !== null && !closing);
  const Sheet = menuSheetComponent();
  const showLogOut = useCallback(() => {
    setLogOutWanted(true);
    setLogOutOpen(true);
  }, []);
  const element = (
    <>
    <IonModal
      ref={modal}
      isOpen={request !== null}
      onWillDismiss={onWillDismiss}
      onDidDismiss={onDidDismiss}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      className="lumora-menu-modal"
      aria-label="Menu"
      data-testid="menu-sheet"
    >
      {request && Sheet && <Sheet opener={request.opener} onSelectTab={request.onSelectTab} close={close} showLogOut={showLogOut} />}
    </IonModal>
    {logOutWanted && <LogOutBottomSheet open={logOutOpen} onClose={() => setLogOutOpen(false)} />}
    </>
  );
  return { open, close, isOpen: request !== null && !closing, element };
}
