// Unit tests: components that translate their texts render them as the app
// does in English (the fallback locale), from the same file the app loads.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import i18next from "i18next";
import { initReactI18next } from "react-i18next";

const en = JSON.parse(readFileSync(resolve(process.cwd(), "public/assets/i18n/en_US.json"), "utf8")) as Record<string, unknown>;

if (!i18next.isInitialized) {
  void i18next.use(initReactI18next).init({
    lng: "en_US",
    fallbackLng: "en_US",
    resources: { en_US: { translation: en } },
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
}
