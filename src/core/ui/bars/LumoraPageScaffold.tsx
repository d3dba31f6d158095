/*
 * Frames a page for whichever page stack encloses it: the navigator comes from context, so the
 * same back button pops a tab's own stack inside a tab and the root stack elsewhere.
 */
import type { ReactNode } from "react";
import { IonContent, IonPage } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { LumoraBottomBar } from "./LumoraBottomBar";
import { useNearestNavigator } from "./navigator";
import { SvgIcon } from "../SvgIcon";

export interface LumoraPageScaffoldProps {
  title: string;
  actions?: ReactNode;
  body: ReactNode;
  showBottomBar?: boolean;
  /**
   * Takes the place of the pop: when this is given nothing is popped here, so a caller that wants
   * the page closed must do it.
   */
  onBack?: () => void;
  bottomBar?: ReactNode;
  testId?: string;
}

/** A page with a centred title bar, a back button, the body and the bottom
 * bar (the given one, else `LumoraBottomBar` when `showBottomBar`). */
export function LumoraPageScaffold({ title, actions, body, showBottomBar = false, onBack, bottomBar, testId }: LumoraPageScaffoldProps) {
  const nav = useNearestNavigator();
  const back = () => {
    if (onBack) onBack();
    else if (nav.canPop()) nav.pop();
  };
  // `??` passes over only null and undefined, so a given bar shows even with `showBottomBar`
  // false, and passing `false` draws no bar even with it true.
  const bar = bottomBar ?? (showBottomBar ? <LumoraBottomBar /> : null);
  return (
    <IonPage className="lumora-scaffold" data-testid={testId}>
      <div className="lumora-scaffold__bg" />
      <header className="lumora-scaffold__bar">
        <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={back}>
          <SvgIcon icon={chevronBack} />
        </button>
        <h1 className="lumora-scaffold__title">{title}</h1>
        <div className="lumora-scaffold__actions">{actions}</div>
      </header>
      <IonContent className="lumora-scaffold__content" scrollY>
        <div className={"lumora-scaffold__body" + (bar ? " has-bar" : "")}>{body}</div>
      </IonContent>
      {bar}
    </IonPage>
  );
}
