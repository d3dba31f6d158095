/*
 * Shows the company rules as a list of cards, or the loading, failure or empty view that fits the
 * provider's state. RulesList takes the provider from context and hands it to an inner component,
 * which picks the view each time it renders. Every rule is first turned into a plain RuleTexts
 * object; that shape feeds the card and is also what the detail path is pushed with on a tap.
 */
import { createContext, useContext } from "react";
import { IonIcon } from "@ionic/react";
import { attachOutline, documentTextOutline, openOutline, readerOutline } from "ionicons/icons";
import { useListenable } from "../../core/state/hooks";
import { useNearestNavigator } from "../../core/ui/bars/navigator";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import type { CompanyRules } from "../records/CompanyRules";
import type { CompanyRulesProvider } from "../state/CompanyRulesProvider";
import { _openAttachment, _previewText, cardScopeStyle, NEUTRAL_CHIP, NO_DESCRIPTION, RULES_DETAIL_PATH, type _ScopeStyle, type RuleTexts } from "./rulesLogic";
import { readable } from "../../core/ui/LumoraTheme";

/**
 * The null default lets RulesList tell that no provider stands above it and stop with a clear
 * error.
 */
export const RulesProviderContext = createContext<CompanyRulesProvider | null>(null);

/**
 * The text colour is passed through readable together with the fill, so the colour shown may
 * differ from look.text. The fill and border are used as given.
 */
export function MiniChip({ text, look, testId }: { text: string; look: _ScopeStyle; testId?: string }) {
  return (
    <span className="rule-chip" data-testid={testId} style={{ background: look.fill, color: readable(look.text, look.fill), borderColor: look.border }}>
      {text}
    </span>
  );
}

/**
 * Copies the seven fields the card and the detail path work with, so neither depends on the
 * CompanyRules record itself. A field added to RuleTexts must be filled in here too.
 */
export const ruleTexts = (r: CompanyRules): RuleTexts => ({
  title: r.title,
  contentType: r.contentType,
  description: r.description,
  attachmentUrl: r.attachmentUrl,
  branchName: r.branchName,
  departmentName: r.departmentName,
  updatedAt: r.updatedAt,
});

export interface RulesCardViewProps {
  rule: RuleTexts;
  onTap: () => void;
}

/** One rule: title, scope chips, a short preview, the attachment button. */
export function RulesCardView({ rule, onTap }: RulesCardViewProps) {
  // An empty preview falls back to NO_DESCRIPTION below, so the paragraph is never blank.
  const preview = _previewText(rule.description);
  return (
    <article className="rule-card rule-card--opens" data-testid="rule-card">
      <div className="rule-card__head">
        <span className="rule-icon">
          <IonIcon icon={readerOutline} aria-hidden="true" />
        </span>
        <h3 className="rule-card__title">
          {/* The title opens the rule; its cover spans the card, under the attachment button. */}
          <button type="button" className="rule-card__open" onClick={onTap}>
            {rule.title}
          </button>
        </h3>
      </div>
      <div className="rule-chips rule-chips--card">
        <MiniChip text={rule.contentType} look={cardScopeStyle(rule.contentType)} testId="rule-scope" />
        {rule.branchName.trim() !== "" && <MiniChip text={rule.branchName} look={NEUTRAL_CHIP} />}
        {rule.departmentName.trim() !== "" && <MiniChip text={rule.departmentName} look={NEUTRAL_CHIP} />}
      </div>
      <p className="rule-card__preview" data-testid="rule-preview">
        {preview || NO_DESCRIPTION}
      </p>
      {rule.attachmentUrl.trim() !== "" && (
        <button
          type="button"
          className="rule-attach-btn"
          onClick={(e) => {
            // Keeps the click from reaching handlers on elements around the card. The title button
            // is not one of them: it is a sibling branch, so opening the attachment does not call
            // onTap.
            e.stopPropagation();
            _openAttachment(rule.attachmentUrl);
          }}
        >
          <IonIcon icon={attachOutline} aria-hidden="true" />
          <span>Buka lampiran</span>
          <IonIcon icon={openOutline} aria-hidden="true" />
        </button>
      )}
      <span className="rule-card__more">Tap untuk lihat detail</span>
    </article>
  );
}

/** The rules of the nearest rules state, or how their load stands. */
export function RulesList() {
  const provider = useContext(RulesProviderContext);
  if (!provider) throw new Error("RulesList needs a CompanyRulesProvider");
  return <RulesListOf provider={provider} />;
}

/**
 * Kept apart from RulesList so that its hooks and the code below can rely on a provider that is
 * not null.
 */
function RulesListOf({ provider }: { provider: CompanyRulesProvider }) {
  // Ties this component to the provider. The state is read straight from it on each render and not
  // copied into local state, so the view has no second version to keep in step.
  useListenable(provider);
  const nav = useNearestNavigator();
  const s = provider.state;
  // The spinner is for a load with nothing to show yet. A reload that still holds data is neither
  // "failed" nor "empty", so it passes the checks below and the old list stays visible meanwhile.
  if (s.kind === "loading" && s.data === undefined)
    return (
      <div className="load-state__center" data-testid="rules-loading" aria-busy="true">
        <LumoraLoadingIndicator size={40} />
      </div>
    );
  // A failure takes the place of the list, whatever data the state may hold. The retry drops the
  // rejection of getContent to avoid an unhandled promise error; the view takes its outcome from
  // provider.state.
  if (s.kind === "failed")
    return (
      <div className="rule-empty load-state__failure" role="alert" data-testid="rules-failed">
        <p className="load-state__message">{s.message}</p>
        <button type="button" className="load-state__retry" onClick={() => void provider.getContent().catch(() => {})}>
          Coba lagi
        </button>
      </div>
    );
  if (s.kind === "empty")
    return (
      <div className="rule-empty" data-testid="rules-empty">
        <span className="rule-icon">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
        </span>
        <strong>Belum ada rules</strong>
        <span>Tambahkan aturan perusahaan dari menu Company Policy di web.</span>
      </div>
    );
  // Reached by the remaining kinds, among them a reload with data. The index serves as key, which
  // works because the cards hold no state of their own: if the order changes, a card at position 2
  // is simply drawn again with the new rule's texts.
  return (
    <div className="rule-list">
      {provider.rules.map((r, i) => (
        <RulesCardView key={i} rule={ruleTexts(r)} onTap={() => void nav.push(RULES_DETAIL_PATH, ruleTexts(r))} />
      ))}
    </div>
  );
}
