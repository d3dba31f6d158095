/*
 * Shows the company rules under a fixed header and hint. The screen creates one provider per
 * opening, starts its load after the first render and disposes of it on leaving. The provider
 * travels down through a context instead of props, which keeps the page content free of loading
 * logic.
 */
import { useEffect, useMemo } from "react";
import { IonIcon } from "@ionic/react";
import { informationCircleOutline, readerOutline } from "ionicons/icons";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { CompanyRulesProvider } from "../state/CompanyRulesProvider";
import { RulesList, RulesProviderContext } from "../widgets/RulesList";
import "../widgets/rules.css";

/** The rules page: a header, a hint and the rules, loaded once per opening. */
export function CompanyRules() {
  // The header and hint do not depend on the load and are there from the first render.
  return (
    <>
      <section className="rules-hero">
        <span className="rules-hero__icon">
          <IonIcon icon={readerOutline} aria-hidden="true" />
        </span>
        <span>
          <strong>Peraturan Perusahaan</strong>
          <span>Aturan perusahaan, kebijakan internal, dan informasi penting tersimpan di sini.</span>
        </span>
      </section>
      <section className="rules-hint">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>
          <strong>Petunjuk</strong>
          <span>Buka setiap kartu untuk melihat aturan lengkap. Isi rules dari menu Company Policy di web Laravel.</span>
        </span>
      </section>
      <RulesList />
    </>
  );
}

/** The rules page; each opening has its own state, loaded once. */
export function CompanyRulesScreen() {
  // Memoised because the effect below depends on it: a new provider at each render would dispose
  // of the old one and load again every time.
  const provider = useMemo(() => new CompanyRulesProvider(), []);
  useEffect(() => {
    // The failure stays in the provider's state, on screen.
    void provider.getContent().catch(() => {});
    return () => provider.dispose();
  }, [provider]);
  return (
    <RulesProviderContext.Provider value={provider}>
      <LumoraPageScaffold title="Peraturan Perusahaan" bottomBar={<LumoraBottomBar />} body={<CompanyRules />} />
    </RulesProviderContext.Provider>
  );
}

export default CompanyRulesScreen;
