/*
 * Shows the profile held by a shared provider and decides from its fields which sections appear.
 * The first mount, a pull and the retry button all use one load function, which records a failure
 * in local state and leaves the provider's profile on display. The company name comes from the
 * dashboard provider, which is also told to hide the navigation bar while the edit page is open.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { IonPage } from "@ionic/react";
import { useTranslation } from "react-i18next";
import { useListenable, useRootHolder, useSelector } from "../../core/state/hooks";
import { DefaultNav } from "../../core/ui/bars/LumoraNavBar";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { unknownError } from "../../core/net/unknownError";
import { LoadFailure, RefreshableContent } from "../../core/ui/LoadStateView";
import { useIsOpen } from "../../core/ui/useIsOpen";
import { RouteNames } from "../../core/ui/routeNames";
import { DashboardProvider } from "../../shared/state/DashboardProvider";
import { ProfileProvider } from "../state/ProfileProvider";
import { BankDetail, BasicDetail, CompanyDetail, Heading, _notesShortcut, _sectionTitle } from "../widgets/profile/ProfileCards";
import "../widgets/profile/profile.css";

/** The signed-in user's own profile: header, basic, company and bank
 * details, and the way to the personal notes. */
export function ProfileScreen() {
  const { t } = useTranslation();
  const provider = useRootHolder(ProfileProvider);
  useListenable(provider);
  const dashboard = useRootHolder(DashboardProvider);
  const companyName = useSelector(dashboard, (d) => d.companyName);
  const nav = useNearestNavigator();
  const firstLoad = useRef(true);
  const isOpen = useIsOpen();
  const [failure, setFailure] = useState<string | null>(null);

  // A failed load keeps what the page shows and says why, with a retry.
  const getProfileDetail = useCallback(async (): Promise<string> => {
    // Local state is set only while the page is open, since the request may end after the user has
    // left.
    try {
      await provider.getProfile();
      if (isOpen()) setFailure(null);
    } catch (e) {
      if (isOpen()) setFailure(unknownError(e));
    }
    // Success and failure both resolve with this string, so a pull ends normally and the reason
    // for a failure reaches the user through the failure state.
    return "loaded";
  }, [provider, isOpen]);

  useEffect(() => {
    // The ref starts true and is cleared before the load begins, so a second run of the effect
    // asks for nothing.
    if (!firstLoad.current) return;
    firstLoad.current = false;
    void getProfileDetail();
  }, [getProfileDetail]);

  // Hides the bar before the push and restores it once the push settles, even if it rejects. Each
  // bar call has its own try: a throw in the first must not block navigation, and one in the
  // second must not replace the push's outcome.
  const openEdit = async () => {
    try {
      dashboard.setHideNavBar(true);
    } catch {
      /* the shell may be gone */
    }
    try {
      await nav.push(RouteNames.editProfile);
    } finally {
      try {
        dashboard.setHideNavBar(false);
      } catch {
        /* the shell may be gone */
      }
    }
  };

  // Three fields control the layout: id above 0 allows editing, a filled post shows the basic and
  // company sections together, and a filled bankName shows the bank section. With id 7, an empty
  // post and a bank name, the page has the editable heading, the bank section and the notes
  // shortcut.
  const p = provider.profile;
  return (
    <IonPage className="lumora-scaffold" data-testid="profile-screen">
      <div className="lumora-scaffold__bg" />
      <RefreshableContent className="lumora-scaffold__content" onRefresh={getProfileDetail}>
        <div className="profile-page has-bar">
          <h1 className="profile-title">{t("profile_screen.profile")}</h1>
          {failure !== null && <LoadFailure message={failure} testId="profile-failed" onRetry={() => void getProfileDetail()} />}
          <Heading profile={p} companyName={companyName} canEdit={p.id > 0} onEdit={() => void openEdit()} />
          {p.post !== "" && (
            <>
              {_sectionTitle(t("profile_screen.basic_details"))}
              <BasicDetail profile={p} />
              {_sectionTitle(t("profile_screen.company_details"))}
              <CompanyDetail profile={p} />
            </>
          )}
          {p.bankName !== "" && (
            <>
              {_sectionTitle(t("profile_screen.bank_details"))}
              <BankDetail profile={p} />
            </>
          )}
          {_notesShortcut(() => void nav.push(RouteNames.profileNotes))}
        </div>
      </RefreshableContent>
      <DefaultNav />
    </IonPage>
  );
}

export default ProfileScreen;
