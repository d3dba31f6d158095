import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { TADA_ACCENT } from "./tadaStatus";
import { readable, tintOf } from "../../core/ui/LumoraTheme";

/** An icon on a faint tile of its colour. */
export function TadaIconTile({ icon, color = TADA_ACCENT, size = 44 }: { icon: string; color?: string; size?: number }) {
  return (
    <span className="tada-tile" style={{ color, background: `${color}1F`, width: size, height: size }} aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}

/** A small chip with an icon and a text, in a colour. */
export function TadaChip({ icon, text, color = TADA_ACCENT, testId }: { icon?: string; text: string; color?: string; testId?: string }) {
  return (
    <span className="tada-chip" style={{ color: readable(color, tintOf(color, 0.102)), background: `${color}1A` }} data-testid={testId}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {text}
    </span>
  );
}

/** The create, edit and detail pages' section: a tinted icon tile, a
 * heading and the section's content. */
export function TadaSection({ icon, title, children, testId, onClick }: { icon: string; title: string; children: ReactNode; testId?: string; onClick?: () => void }) {
  const head = (
    <div className="tada-section__head">
      <TadaIconTile icon={icon} size={36} />
      <h3 className="tada-section__title">{title}</h3>
    </div>
  );
  if (onClick)
    return (
      <button type="button" className="tada-card tada-section tada-section--button" data-testid={testId} onClick={onClick}>
        {head}
        {children}
      </button>
    );
  return (
    <section className="tada-card tada-section" data-testid={testId}>
      {head}
      {children}
    </section>
  );
}

/** A page's opening card: icon, heading and a line. */
export function TadaHero({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <section className="tada-card tada-hero tada-hero--form">
      <TadaIconTile icon={icon} color="#ffffff" size={48} />
      <div>
        <h2 className="tada-hero__title">{title}</h2>
        <p className="tada-hero__text">{text}</p>
      </div>
    </section>
  );
}
