/*
 * Draws a placeholder page from a title and a path. The path does double duty: it selects the
 * navigation arguments to show, and it is compared with the dashboard route to decide between a
 * back button and a log-out button. The one piece of state is whether the log-out sheet is open;
 * the button sets it and the sheet clears it through onClose.
 */
import { useState } from "react";
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { LogOutBottomSheet } from "../core/auth/LogOutBottomSheet";
import { useNavArgs } from "../core/ui/navArgs";
import { RouteNames } from "../core/ui/routeNames";

/** A page that a later update fills in: its title, the arguments it was
 * opened with, and on the home route the sign-out. */
export function TemporaryPage({ title, path }: { title: string; path: string }) {
  const { t } = useTranslation();
  // Typed unknown because the page only prints the arguments as JSON. Undefined shows no block at
  // all, while null is printed as "null".
  const args = useNavArgs<unknown>(path);
  const [logoutOpen, setLogoutOpen] = useState(false);
  const home = path === RouteNames.dashboard;
  return (
    <IonPage data-testid={`page-${path}`}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {!home && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={RouteNames.dashboard} />
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="lumora-page-bg">
        <div style={{ padding: 16 }}>
        <h1 className="lumora-title">{title}</h1>
        <p>This page is coming in a later update.</p>
        {args !== undefined && <pre className="lumora-temp-args" data-testid="nav-args">{JSON.stringify(args, null, 2)}</pre>}
        {home && (
          <>
            <button type="button" className="lumora-btn lumora-btn--danger" onClick={() => setLogoutOpen(true)}>
              {t("common.log_out")}
            </button>
            <LogOutBottomSheet open={logoutOpen} onClose={() => setLogoutOpen(false)} />
          </>
        )}
        </div>
      </IonContent>
    </IonPage>
  );
}

export default TemporaryPage;
