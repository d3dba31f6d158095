/*
 * Starts i18next with translation files fetched beforehand, so texts can be looked up as soon as
 * the returned promise resolves. A file that fails to load becomes an empty table instead of an
 * error, which leaves its keys to the fallback locale.
 */
import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { getLanguage } from "../core/prefs/Preferences";
import { FALLBACK_LOCALE, LOCALES, localeFor, translationFile, type Locale } from "../core/start/locales";

async function loadFile(locale: Locale): Promise<Record<string, unknown>> {
  try {
    const res = await fetch(translationFile(locale));
    if (!res.ok) throw new Error(String(res.status));
    return (await res.json()) as Record<string, unknown>;
  } catch (e) {
    console.error(`translations for ${locale} not loaded:`, e);
    return {};
  }
}

/** The translation loader: the locale of the stored language ("en" when
 * none), with "en_US" behind it for any key a locale lacks. */
export async function initI18n(): Promise<typeof i18next> {
  let language = "en";
  try {
    language = await getLanguage();
  } catch {
    /* the default */
  }
  const lng = localeFor(language);
  // The two files load in parallel. When the chosen locale is the fallback itself, null avoids a
  // second fetch of the same file.
  const [main, fallback] = await Promise.all([loadFile(lng), lng === FALLBACK_LOCALE ? Promise.resolve(null) : loadFile(FALLBACK_LOCALE)]);
  const resources: Record<string, { translation: Record<string, unknown> }> = { [lng]: { translation: main } };
  if (fallback) resources[FALLBACK_LOCALE] = { translation: fallback };
  await i18next.use(initReactI18next).init({
    lng,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...LOCALES],
    nonExplicitSupportedLngs: false,
    load: "currentOnly",
    resources,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  // "in" is the old code for Indonesian and the page needs "id"; for the others the region is cut
  // off, so "en_US" gives "en".
  document.documentElement.lang = lng === "in" ? "id" : lng.split("_")[0];
  document.documentElement.dir = lng === "ar" || lng === "fa" ? "rtl" : "ltr";
  return i18next;
}
