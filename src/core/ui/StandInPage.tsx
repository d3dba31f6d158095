import { IonIcon } from "@ionic/react";
import { constructOutline } from "ionicons/icons";
import { LumoraPageScaffold } from "./bars/LumoraPageScaffold";
import { useNearestNavigator } from "./bars/navigator";
import { useNavArgs } from "./navArgs";
import { NavigationService } from "./NavigationService";
import { RouteNames } from "./routeNames";
import "./standIn.css";

function ComingSoon({ title }: { title: string }) {
  return (
    <div className="lumora-soon" data-testid="coming-soon">
      <span className="lumora-soon__icon">
        <IonIcon icon={constructOutline} aria-hidden="true" />
      </span>
      <h2>Segera Hadir</h2>
      <p>Fitur {title} sedang disiapkan dan akan tersedia di pembaruan berikutnya.</p>
    </div>
  );
}

/** The page shown under a path that no feature provides yet: its title, a
 * short note and the arguments it was opened with. As a tab of the home
 * shell (`tab`) it has no page bar of its own. */
export function StandInPage({ title, path, showBottomBar = false, tab = false }: { title: string; path: string; showBottomBar?: boolean; tab?: boolean }) {
  const args = useNavArgs<unknown>(path);
  const nav = useNearestNavigator();
  const body = (
    <>
      <ComingSoon title={title} />
      {args !== undefined && (
        <pre className="lumora-soon__args" data-testid="nav-args">
          {JSON.stringify(args, null, 2)}
        </pre>
      )}
    </>
  );
  if (tab) {
    return (
      <div className="lumora-tabsoon" data-testid={`page-${path}`}>
        <div className="lumora-tabsoon__bar">
          <h1>{title}</h1>
        </div>
        {body}
      </div>
    );
  }
  return (
    <LumoraPageScaffold
      title={title}
      testId={`page-${path}`}
      showBottomBar={showBottomBar}
      // Opened with nothing to go back to (a push tap at start): home.
      onBack={() => (nav.canPop() ? nav.pop() : NavigationService.replaceAll(RouteNames.dashboard))}
      body={body}
    />
  );
}

export default StandInPage;
