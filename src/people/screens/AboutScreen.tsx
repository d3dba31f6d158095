/*
 * Shows one static page, chosen by the slug it was opened with. The slug goes to
 * AboutController.getContent, and the screen redraws from the controller's loading, failure and
 * content values. These decide between a not-found text, a spinner, a failure with a retry button,
 * and the HTML card.
 */
import { useEffect } from "react";
import { useController, useRx } from "../../core/state/hooks";
import { LumoraBottomBar } from "../../core/ui/bars/LumoraBottomBar";
import { LumoraPageScaffold } from "../../core/ui/bars/LumoraPageScaffold";
import { LumoraLoadingIndicator } from "../../core/ui/LumoraLoadingIndicator";
import { useRouteParams } from "../../core/ui/routeParams";
import { SafeHtml } from "../../core/ui/SafeHtml";
import { AboutController } from "../state/AboutController";
import { useNavArgs } from "../../core/ui/navArgs";
import "../widgets/about.css";

/**
 * Both the path parameters and the navigation arguments are looked up by this pattern.
 */
export const ABOUT_PATTERN = "/about/:slug";

/** The slug a page was opened with: its arguments, else its path. */
function useSlug(): string {
  const fromPath = useRouteParams(ABOUT_PATTERN).slug ?? "";
  const args = useNavArgs<{ slug?: unknown }>(ABOUT_PATTERN);
  // Arguments count only with a non-empty text: { slug: 5 } on /about/privacy-policy still gives
  // "privacy-policy". With neither source the result is "", which the screen treats as not found.
  return typeof args?.slug === "string" && args.slug !== "" ? args.slug : fromPath;
}

/** One of the company's static pages ("about-us", "terms-and-conditions",
 * "privacy-policy"): its title in the title bar and its HTML in a card. */
export function AboutScreen() {
  const slug = useSlug();
  const ctl = useController(AboutController, () => new AboutController(), { permanent: true });
  const loading = useRx(ctl.loading);
  const content = useRx(ctl.content);
  const failure = useRx(ctl.failure);
  // Serves the first load and the retry button. The rejection is swallowed because the screen
  // takes its error text from ctl.failure.
  const load = () => void ctl.getContent(slug).catch(() => {});

  useEffect(() => {
    if (slug) load();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order of the branches matters. A missing slug comes first, since no load is started for
  // it, and loading comes before failure, so a running retry shows the spinner even while an
  // earlier failure is still set.
  let body;
  if (!slug) body = <p className="load-state__center load-state__empty">Halaman tidak ditemukan.</p>;
  else if (loading)
    body = (
      <div className="load-state__center" data-testid="about-loading" aria-busy="true">
        <LumoraLoadingIndicator size={40} />
      </div>
    );
  else if (failure !== null)
    body = (
      <div className="load-state__failure" role="alert" data-testid="about-failed">
        <p className="load-state__message">{failure}</p>
        <button type="button" className="load-state__retry" onClick={load}>
          Coba lagi
        </button>
      </div>
    );
  else
    body = (
      <section className="about-card" data-testid="about-card">
        <SafeHtml html={content.description} className="about-html" />
      </section>
    );

  return <LumoraPageScaffold title={content.title} bottomBar={<LumoraBottomBar />} body={body} />;
}

export default AboutScreen;
