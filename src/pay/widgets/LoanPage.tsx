import { useState, type ReactNode } from "react";
import { IonContent, IonIcon, IonPage, useIonViewDidEnter, useIonViewDidLeave } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { useScopeVisible } from "../../core/platform/focus";
import { RefreshableContent } from "../../core/ui/LoadStateView";
import { LumoraBackground } from "../../core/ui/LumoraBackground";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import "./loan.css";

export interface LoanPageProps {
  title: string;
  /** The back arrow's action; leaving the page when absent. */
  onBack?: () => void;
  actions?: ReactNode;
  /** A pull on the body runs it (the list). */
  onRefresh?: () => Promise<unknown>;
  /** A bar above the bottom bar (the form's send button). */
  footer?: ReactNode;
  testId: string;
  children: ReactNode;
  /** The class prefix of the page's parts ("loan-page", or "tada-page" for the claims). */
  kind?: "loan-page" | "tada-page";
}

/** Whether the page is the one on top: its scope on a tab's stack, the
 * router's enter and leave events on the app's own stack. */
export function usePageOnTop(): boolean {
  const scoped = useScopeVisible();
  const [routed, setRouted] = useState(true);
  useIonViewDidEnter(() => setRouted(true));
  useIonViewDidLeave(() => setRouted(false));
  return scoped && routed;
}

/** A cash advance page: the light page background, a bar with the back
 * arrow, the title and its actions, the body, an optional bar for the
 * page's main button and the shared bottom bar. */
export function LoanPage({ title, onBack, actions, onRefresh, footer, testId, children, kind = "loan-page" }: LoanPageProps) {
  const nav = useNearestNavigator();
  const back = () => {
    if (onBack) onBack();
    else if (nav.canPop()) nav.pop();
  };
  const body = <div className={`${kind}__body` + (footer ? " has-footer" : "")}>{children}</div>;
  return (
    <IonPage className={kind} data-testid={testId}>
      <LumoraBackground />
      <header className={`lumora-scaffold__bar ${kind}__bar`}>
        <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={back}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className={`${kind}__title`}>{title}</h1>
        <div className="lumora-scaffold__actions">{actions}</div>
      </header>
      {onRefresh ? (
        <RefreshableContent onRefresh={onRefresh} className={`${kind}__content`}>
          {body}
        </RefreshableContent>
      ) : (
        <IonContent className={`${kind}__content`} scrollY>
          {body}
        </IonContent>
      )}
      {footer && <div className={`${kind}__footer`}>{footer}</div>}
      <LumoraBottomBar />
    </IonPage>
  );
}
