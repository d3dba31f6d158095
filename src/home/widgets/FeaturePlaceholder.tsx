import { IonIcon } from "@ionic/react";
import { constructOutline } from "ionicons/icons";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";

/** Stand-in for a page that comes with a later version: its title, a short
 * note and the bottom bar. */
export function FeaturePlaceholder({ title, showBottomBar = true }: { title: string; showBottomBar?: boolean }) {
  return (
    <LumoraPageScaffold
      title={title}
      showBottomBar={showBottomBar}
      body={<ComingSoon title={title} />}
    />
  );
}

export function ComingSoon({ title }: { title: string }) {
  return (
    <div className="home-soon" data-testid="coming-soon">
      <span className="home-soon__icon">
        <IonIcon icon={constructOutline} aria-hidden="true" />
      </span>
      <h2>Segera Hadir</h2>
      <p>Fitur {title} sedang disiapkan dan akan tersedia di pembaruan berikutnya.</p>
    </div>
  );
}

/** A tab page of the home shell that comes with a later version. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="home-tabsoon">
      <div className="home-tabsoon__bar">
        <h1>{title}</h1>
      </div>
      <ComingSoon title={title} />
    </div>
  );
}
