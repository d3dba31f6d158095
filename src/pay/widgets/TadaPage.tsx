import type { ReactNode } from "react";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { RefreshableContent } from "../../core/ui/LoadStateView";
import { LumoraBackground } from "../../core/ui/LumoraBackground";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import "./tada.css";

export interface TadaPageProps {
  title: string;
  /** The back arrow's action; leaving the page when absent. */
  onBack?: () => void;
  actions?: ReactNode;
  /** A pull on the body runs it (the list). */
  onRefresh?: () => Promise<unknown>;
  /** A bar above the bottom bar (the form's button). */
  footer?: ReactNode;
  testId: string;
  children: ReactNode;
}

/** A claim page: the light background, a bar with the back arrow, the title
 * and its actions, the body, an optional button bar and the bottom bar. */
export function TadaPage({ title, onBack, actions, onRefresh, footer, testId, children }: TadaPageProps) {
  const nav = useNearestNavigator();
  const back = () => {
    if (onBack) onBack();
    else if (nav.canPop()) nav.pop();
  };
  const body = <div className={"tada-page__body" + (footer ? " has-footer" : "")}>{children}</div>;
  return (
    <IonPage className="tada-page" data-testid={testId}>
      <LumoraBackground />
      <header className="lumora-scaffold__bar tada-page__bar">
        <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={back}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <h1 className="tada-page__title">{title}</h1>
        <div className="lumora-scaffold__actions">{actions}</div>
      </header>
      {onRefresh ? (
        <RefreshableContent onRefresh={onRefresh} className="tada-page__content">
          {body}
        </RefreshableContent>
      ) : (
        <IonContent className="tada-page__content" scrollY>
          {body}
        </IonContent>
      )}
      {footer && <div className="tada-page__footer">{footer}</div>}
      <LumoraBottomBar />
    </IonPage>
  );
}
