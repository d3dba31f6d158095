import { IonIcon, IonPage } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { NavigationService } from "../../core/ui/NavigationService";
import { RouteNames } from "../../core/ui/routeNames";
import { chatEnabled } from "../../core/platform/chatAvailability";
import { ChatOffState } from "./ChatOffState";
import "./chat.css";

export interface ThreadPageProps {
  testId: string;
  /** The avatar of the title row, if it has one. */
  avatar?: ReactNode;
  title: string;
  subtitle: string;
  actions?: ReactNode;
  list: ReactNode;
  composer?: ReactNode;
}

/** The frame of a chat thread: the title bar (back, avatar, name and a
 * second line, actions), the messages, the composer and the bottom bar; in
 * a build without a chat, the notice in place of messages and composer. */
export function ThreadPage({ testId, avatar, title, subtitle, actions, list, composer }: ThreadPageProps) {
  const nav = useNearestNavigator();
  // Opened with nothing to go back to (a push tap at start): home.
  const back = () => (nav.canPop() ? nav.pop() : NavigationService.replaceAll(RouteNames.dashboard));
  return (
    <IonPage className="lumora-scaffold chat-page" data-testid={testId}>
      <div className="lumora-scaffold__bg" />
      <header className="chat-page__bar">
        <button type="button" className="lumora-icon-btn" aria-label="Back" onClick={back}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <div className="chat-page__who">
          {avatar}
          <div className="chat-page__names">
            <h1 className="chat-page__title">{title}</h1>
            <span className="chat-page__subtitle" data-testid="chat-subtitle">
              {subtitle}
            </span>
          </div>
        </div>
        <div className="chat-page__actions">{actions}</div>
      </header>
      <div className="chat-page__main">
        {chatEnabled() ? (
          <>
            {list}
            {composer}
          </>
        ) : (
          <ChatOffState />
        )}
      </div>
      <LumoraBottomBar />
    </IonPage>
  );
}
