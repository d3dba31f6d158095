/*
 * Shows one notification in full, with its title, published date and message. The content comes
 * from the `args` prop or, without it, from the navigation arguments. The date is drawn at once in
 * the English form, then redrawn if the stored preference turns out to ask for the other one.
 */
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Preferences } from "../prefs/Preferences";
import { LumoraPageScaffold } from "../ui/bars/LumoraPageScaffold";
import { LumoraBottomBar } from "../ui/bars/LumoraBottomBar";
import { useNavArgs } from "../ui/navArgs";
import { RouteNames } from "../ui/routeNames";
import { publishedDateText } from "./publishedDate";
import "./start.css";

export interface GeneralArgs {
  title?: string;
  message?: string;
  /** "yyyy-MM-dd", or "" for none. */
  date?: string;
}

/**
 * `plain` drops the strong style: the date card is emphasised, the message card is not.
 */
function InfoCard({ label, message, plain }: { label: string; message: string; plain: boolean }) {
  return (
    <div className="lumora-info-card">
      <div className="lumora-info-card__label">{label}</div>
      <div className={plain ? "lumora-info-card__message" : "lumora-info-card__message lumora-info-card__message--strong"}>{message}</div>
    </div>
  );
}

/** One notification: title, published date and text (shown as plain text). */
export function GeneralScreen({ args: given }: { args?: GeneralArgs }) {
  const { t } = useTranslation();
  const fromNav = useNavArgs<GeneralArgs>(RouteNames.general);
  const args = given ?? fromNav ?? {};
  // Navigation arguments are typed but not checked at run time, so each field is tested before use
  // and anything but a string counts as "".
  const date = typeof args.date === "string" ? args.date : "";
  const [published, setPublished] = useState(() => publishedDateText(date, true));

  useEffect(() => {
    // Needed when `date` changes while the screen stays mounted, since the state initialiser runs
    // on the first render only.
    setPublished(publishedDateText(date, true));
    if (!date) return;
    let live = true;
    new Preferences()
      .getEnglishDate()
      .then((eng) => {
        // Only false needs a second render, because the English form is already showing. `live`
        // drops an answer that arrives after an unmount or for an earlier date.
        if (live && !eng) setPublished(publishedDateText(date, false));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [date]);

  return (
    <LumoraPageScaffold
      title={t("general_screen.notification_detail")}
      bottomBar={<LumoraBottomBar homeActive={false} chatActive={false} />}
      body={
        <div className="lumora-general">
          <h1 className="lumora-general__title">{typeof args.title === "string" ? args.title : ""}</h1>
          {published !== "" && <InfoCard label={t("general_screen.published_date")} message={published} plain={false} />}
          <InfoCard label="Description" message={typeof args.message === "string" ? args.message : ""} plain />
        </div>
      }
    />
  );
}

export default GeneralScreen;
