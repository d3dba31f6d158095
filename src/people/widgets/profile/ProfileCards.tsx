/*
 * Draws the parts of a profile: the heading card, the cards of personal, company and bank details,
 * and the shortcut to the notes. Each detail component pairs translated labels with profile fields
 * and hands them to `rows`, which draws one `CardTitle` per pair. Nothing here keeps state or
 * changes the profile; taps on the edit button and the shortcut go to callbacks from the caller.
 */
import { IonIcon } from "@ionic/react";
import { chevronForward, documentText } from "ionicons/icons";
import { useTranslation } from "react-i18next";
import { Avatar } from "../../../core/ui/Avatar";
import type { Profile } from "../../records/Profile";

/** A label-and-value row. */
export function CardTitle({ value, title }: { value: string; title: string }) {
  // `title` is the label and is drawn first, although `value` comes first in the props.
  return (
    <div className="card-title">
      <span className="card-title__label">{title}</span>
      <span className="card-title__value">{value}</span>
    </div>
  );
}

/**
 * Takes the text itself rather than a props object, so it is called as a function inside a render
 * and not used as a tag.
 */
export function _sectionTitle(text: string) {
  return <h2 className="profile-section">{text}</h2>;
}

/** The header card: avatar, user name, name, company (or e-mail) and the edit button. */
export function Heading({ profile, companyName, canEdit, onEdit }: { profile: Profile; companyName: string; canEdit: boolean; onEdit: () => void }) {
  // Only an empty company name gives way to the e-mail; one made of blanks would be shown as it
  // is. Without `canEdit` the button stays visible but disabled.
  const { t } = useTranslation();
  return (
    <div className="profile-card profile-heading" data-testid="profile-heading">
      <Avatar url={profile.avatar} size={92} className="profile-heading__avatar" />
      <div className="profile-heading__text">
        <span className="profile-heading__username">{profile.username}</span>
        <h2 className="profile-heading__name" data-testid="profile-name">
          {profile.name}
        </h2>
        <span className="profile-heading__company">{companyName !== "" ? companyName : profile.email}</span>
        <button type="button" className="profile-pill" disabled={!canEdit} onClick={onEdit}>
          {t("edit_profile_screen.edit_profile")}
        </button>
      </div>
    </div>
  );
}

/**
 * The order of the pairs is the order on the card. The label doubles as the React key, so two
 * labels within one card must not translate to the same text.
 */
function rows(pairs: [string, string][], testId: string) {
  return (
    <div className="profile-card" data-testid={testId}>
      {pairs.map(([title, value]) => (
        <CardTitle key={title} title={title} value={value} />
      ))}
    </div>
  );
}

/**
 * Values are passed on as they stand, and an empty one still gets its row. The translation hook is
 * called here because `rows` is a plain function, not a component.
 */
export function BasicDetail({ profile }: { profile: Profile }) {
  const { t } = useTranslation();
  return rows(
    [
      [t("profile_screen.phone_number"), profile.phone],
      [t("profile_screen.dob"), profile.dob],
      [t("profile_screen.gender"), profile.gender],
      [t("profile_screen.address"), profile.address],
    ],
    "profile-basic",
  );
}

/**
 * The job position row reads the profile's `post` field.
 */
export function CompanyDetail({ profile }: { profile: Profile }) {
  const { t } = useTranslation();
  return rows(
    [
      [t("profile_screen.job_position"), profile.post],
      [t("profile_screen.branch"), profile.branch],
      [t("profile_screen.department"), profile.department],
      [t("profile_screen.employment_type"), profile.employmentType],
      [t("profile_screen.joined_date"), profile.joinedDate],
    ],
    "profile-company",
  );
}

/**
 * The test id passed last ends up on the card element, as with the other detail cards.
 */
export function BankDetail({ profile }: { profile: Profile }) {
  const { t } = useTranslation();
  return rows(
    [
      [t("profile_screen.bank_name"), profile.bankName],
      [t("profile_screen.account_number"), profile.bankAccountNumber],
      [t("profile_screen.account_type"), profile.bankAccountType],
    ],
    "profile-bank",
  );
}

/** The way to the personal notes. */
export function _notesShortcut(onTap: () => void) {
  // The whole card is one button, so a tap anywhere on it calls `onTap`; the icons are decoration
  // and hidden from screen readers.
  return (
    <button type="button" className="profile-card profile-notes" onClick={onTap} data-testid="profile-notes-card">
      <span className="profile-notes__icon">
        <IonIcon icon={documentText} aria-hidden="true" />
      </span>
      <span className="profile-notes__text">
        <span className="profile-notes__title">My Notes</span>
        <span className="profile-notes__line">Create, edit, and manage your private notes.</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
}
