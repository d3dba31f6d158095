/** The translation locales the app ships, in order; files in "assets/i18n". */
export const LOCALES = ["en_US", "ar", "es", "ne", "fa", "in", "pt", "ru", "de", "tr", "fr"] as const;
export type Locale = (typeof LOCALES)[number];
export const FALLBACK_LOCALE: Locale = "en_US";

/** The translation locale for a language code ("en", "id", "ne", ...). */
export function localeFor(languageCode: string): Locale {
  const c = languageCode.trim().replace("-", "_");
  const lang = c.split("_")[0].toLowerCase();
  if (lang === "en") return "en_US";
  if (lang === "id" || lang === "in") return "in";
  return (LOCALES as readonly string[]).includes(lang) ? (lang as Locale) : FALLBACK_LOCALE;
}

/** The locale to hand to Intl for dates: Indonesian is "in" here but "id" there. */
export function intlLocale(locale: string): string {
  if (locale === "in") return "id";
  return locale.replace("_", "-");
}

export function translationFile(locale: Locale): string {
  return `assets/i18n/${locale}.json`;
}
