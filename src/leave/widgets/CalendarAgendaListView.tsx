/*
 * Draws one day's agenda from a ready list: the header shows the date text and the count, and the
 * entries follow in the order they are given. There is no sorting, filtering or fetching here, so
 * the caller must pass the items prepared. cardLines decides per entry which texts there are, and
 * a card leaves out the parts whose text is empty.
 */
import { memo } from "react";
import { IonIcon } from "@ionic/react";
import { calendarClearOutline, locationOutline, openOutline, timeOutline } from "ionicons/icons";
import { openWebAddress } from "../../core/platform/urlLauncher";
import { CalendarAgendaType, type CalendarAgendaItem } from "../records/CalendarAgendaItem";
import { onTint } from "../../core/ui/LumoraTheme";
import { AGENDA_ICONS, agendaCount, cardLines, css } from "./agendaUi";

/**
 * The icon is hidden from screen readers, so the text alone must carry the meaning. JSX takes the
 * name for a component, not an HTML tag, because it does not begin with a lowercase letter.
 */
export function _metaChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="agenda-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * memo compares the item by reference: a card redraws when it gets another object, so an item
 * changed in place would keep its old look.
 */
const _AgendaCard = memo(function _AgendaCard({ item }: { item: CalendarAgendaItem }) {
  // One colour serves both the side bar, at full strength, and the tag, which gets it through
  // onTint with 0.12.
  const color = item.drawColor;
  const c = css(color);
  const l = cardLines(item);
  return (
    <article className="agenda-item" data-testid="agenda-item" data-type={item.type}>
      <span className="agenda-item__bar" style={{ background: c }} />
      <div className="agenda-item__body">
        <div className="agenda-item__top">
          <span className="agenda-item__tag" style={onTint(c, 0.12)} data-testid="agenda-tag">
            <IonIcon icon={AGENDA_ICONS[item.type]} aria-hidden="true" />
            {CalendarAgendaType.label(item.type)}
          </span>
          {l.link && (
            <button type="button" className="agenda-item__open" onClick={() => void openWebAddress(l.link)}>
              <IonIcon icon={openOutline} aria-hidden="true" />
              Buka
            </button>
          )}
        </div>
        <h3 className="agenda-item__title">{item.title}</h3>
        {l.subtitle && <p className="agenda-item__subtitle">{l.subtitle}</p>}
        {(l.time || l.location) && (
          <div className="agenda-item__chips">
            {l.time && <_metaChip icon={timeOutline} text={l.time} />}
            {l.location && <_metaChip icon={locationOutline} text={l.location} />}
          </div>
        )}
        {l.description && <p className="agenda-item__description">{l.description}</p>}
        {l.range && <p className="agenda-item__range">{l.range}</p>}
      </div>
    </article>
  );
});

/** The selected day's agenda: a header with the date and the count, then a
 * card per entry or the empty card. */
export function CalendarAgendaListView({ items, dateText }: { items: readonly CalendarAgendaItem[]; dateText: string }) {
  // The key joins the id with the position because ids may repeat: meetingItems keeps two meetings
  // that share an id. Two with id 7 become "meeting-7#0" and "meeting-7#1"; with the id alone
  // React would see duplicate keys.
  return (
    <section className="agenda-list" data-testid="agenda-list">
      <header className="agenda-card agenda-head">
        <IonIcon icon={calendarClearOutline} aria-hidden="true" className="agenda-head__icon" />
        <span className="agenda-head__text">
          <strong>Agenda Hari Ini</strong>
          <span data-testid="agenda-list-date">{dateText}</span>
        </span>
        <span className="agenda-count" data-testid="agenda-list-count">
          {agendaCount(items.length)}
        </span>
      </header>
      {items.length === 0 ? (
        <p className="agenda-card agenda-empty">Tidak ada agenda pada tanggal ini.</p>
      ) : (
        items.map((i, n) => <_AgendaCard key={`${i.id}#${n}`} item={i} />)
      )}
    </section>
  );
}
