import { LoanPage, type LoanPageProps } from "./LoanPage";
import "./tada.css";

export type TadaPageProps = Omit<LoanPageProps, "kind">;

/** A claim page: the pay pages' frame (light background, a bar with the back
 * arrow, the title and its actions, the body, an optional button bar and the
 * bottom bar) with the claims' styles. */
export function TadaPage(props: TadaPageProps) {
  return <LoanPage {...props} kind="tada-page" />;
}
