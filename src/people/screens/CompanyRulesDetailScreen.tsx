/*
 * Shows a single company rule from the texts handed over in the navigation arguments; it makes no
 * request of its own. The arguments are first reduced to a record in which each field is a string,
 * so the drawing code can trim and compare without further checks. Blank optional parts are left
 * out or replaced by a fallback text, and arguments that are not an object give a not-found page.
 */
import { IonIcon } from "@ionic/react";
import { attachOutline, eyeOutline, openOutline, readerOutline } from "ionicons/icons";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { SafeHtml } from "../../core/ui/SafeHtml";
import { MiniChip } from "../widgets/RulesList";
import { _formatUpdatedAt, _openAttachment, detailScopeStyle, NEUTRAL_CHIP, NO_DESCRIPTION, RULES_DETAIL_PATH, type RuleTexts } from "../widgets/rulesLogic";
import { useNavArgs } from "../../core/ui/navArgs";
import "../widgets/rules.css";

/**
 * Serves both as the blank record and as the list of fields that readTexts copies, so a field
 * missing here would never reach the page.
 */
const EMPTY: RuleTexts = { title: "", contentType: "", description: "", attachmentUrl: "", branchName: "", departmentName: "", updatedAt: "" };

/**
 * Turns unknown arguments into a full RuleTexts, or undefined when they are no object. For example
 * { title: "Jam kerja", branchName: null } keeps its title, while branchName and the absent fields
 * become "".
 */
function readTexts(args: unknown): RuleTexts | undefined {
  if (typeof args !== "object" || args === null) return undefined;
  const a = args as Record<string, unknown>;
  // Works on a copy, since writing into EMPTY would carry one rule's texts over to the next.
  const out = { ...EMPTY };
  for (const k of Object.keys(EMPTY) as (keyof RuleTexts)[]) out[k] = typeof a[k] === "string" ? (a[k] as string) : "";
  return out;
}

/** One rule in full: its HTML, sanitised, and its attachment. */
export function CompanyRulesDetailScreen() {
  const rule = readTexts(useNavArgs(RULES_DETAIL_PATH));
  if (!rule) return <LumoraPageScaffold title="Peraturan Perusahaan" body={<p className="load-state__center load-state__empty">Peraturan tidak ditemukan.</p>} />;
  // An empty result here switches the line below the title to the text for a missing date.
  const updated = _formatUpdatedAt(rule.updatedAt);
  // Branch, department, description and attachment are tested after trim, so a value of spaces
  // counts as absent: the chip or button is not drawn, and the description gives way to
  // NO_DESCRIPTION. The scope chip is drawn in every case.
  const body = (
    <>
      <section className="rule-detail-head">
        <div className="rule-card__head">
          <span className="rule-icon">
            <IonIcon icon={readerOutline} aria-hidden="true" />
          </span>
          <h2 className="rule-detail-head__title">{rule.title}</h2>
        </div>
        <p className="rule-detail-head__updated" data-testid="rule-updated">
          {updated ? "Diperbarui " + updated : "Belum ada informasi pembaruan"}
        </p>
        <div className="rule-chips rule-chips--detail">
          <MiniChip text={rule.contentType} look={detailScopeStyle(rule.contentType)} testId="rule-scope" />
          {rule.branchName.trim() !== "" && <MiniChip text={rule.branchName} look={NEUTRAL_CHIP} />}
          {rule.departmentName.trim() !== "" && <MiniChip text={rule.departmentName} look={NEUTRAL_CHIP} />}
        </div>
        <p className="rule-detail-head__eye">
          <IonIcon icon={eyeOutline} aria-hidden="true" />
          <span>Detail berikut menampilkan isi peraturan lengkap dari web Laravel.</span>
        </p>
      </section>
      <section className="rule-detail-body">{rule.description.trim() !== "" ? <SafeHtml html={rule.description} className="rules-html" testId="rule-html" /> : <p className="rules-html">{NO_DESCRIPTION}</p>}</section>
      {rule.attachmentUrl.trim() !== "" && (
        <button type="button" className="rule-attach-card" onClick={() => _openAttachment(rule.attachmentUrl)}>
          <IonIcon icon={attachOutline} aria-hidden="true" />
          <span className="rule-attach-card__text">
            <strong>Lampiran Peraturan</strong>
            <span>Buka file lampiran untuk melihat detail tambahan</span>
          </span>
          <IonIcon icon={openOutline} aria-hidden="true" />
        </button>
      )}
    </>
  );
  return <LumoraPageScaffold title="Peraturan Perusahaan" body={body} />;
}

export default CompanyRulesDetailScreen;
