import { useState } from "react";
import { useIonViewDidEnter, useIonViewDidLeave } from "@ionic/react";
import { FocusScope, useScopeVisible } from "../../../core/platform/focus";
import { LumoraBottomBar } from "../../../core/ui/bars/LumoraBottomBar";

function BarWhileVisible() {
  return useScopeVisible() ? <LumoraBottomBar /> : null;
}

/** The page's `LumoraBottomBar`, only while the page is the one shown: a
 * router page kept in the background (after going back) holds no hide lock
 * on the home shell's bar. */
export function ShownPageBar() {
  const [visible, setVisible] = useState(true);
  useIonViewDidEnter(() => setVisible(true));
  useIonViewDidLeave(() => setVisible(false));
  return (
    <FocusScope visible={visible}>
      <BarWhileVisible />
    </FocusScope>
  );
}
