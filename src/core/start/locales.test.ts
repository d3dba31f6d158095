/*
 * Checks the translation files on disk and the choice of locale for a language code. Each file
 * named by `LOCALES` is read from public/assets/i18n and flattened to dotted keys, so nested files
 * can be compared as plain key sets with en_US as the reference. The second group covers code
 * mapping and the Indonesian special case for Intl.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { intlLocale, localeFor, LOCALES } from "./locales";

const dir = fileURLToPath(new URL("../../../public/assets/i18n/", import.meta.url));

/** Every dotted key of a nested translation file, with its value. */
function flatten(o: Record<string, unknown>, prefix = ""): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(o)) {
    const key = prefix ? `${prefix}.${k}` : k;
    // Only plain objects are descended into: `{ common: { go_back: "x" } }` becomes
    // `common.go_back`. Null and arrays stay as values, so the text check below rejects them.
    if (v && typeof v === "object" && !Array.isArray(v)) Object.assign(out, flatten(v as Record<string, unknown>, key));
    else out[key] = v;
  }
  return out;
}

const load = (l: string) => flatten(JSON.parse(readFileSync(`${dir}${l}.json`, "utf8")));

describe("translation files", () => {
  const en = load("en_US");

  it.each(LOCALES.filter((l) => l !== "en_US"))("%s has exactly the keys of en_US, each a text of its own", (l) => {
    const t = load(l);
    // Sorted, because key order in the files does not matter; a missing and a surplus key both
    // fail.
    expect(Object.keys(t).sort()).toEqual(Object.keys(en).sort());
    for (const [k, v] of Object.entries(t)) {
      expect(typeof v === "string" && v.trim() !== "", `${l} ${k}`).toBe(true);
    }
    // A copy of the English file is not a translation.
    const same = Object.keys(en).filter((k) => t[k] === en[k] && !/^(Email|Team|Profil|Notifications|Description|Images|Teams)$/.test(String(en[k])));
    // Up to four texts equal to the English are tolerated, besides the words excluded above.
    expect(same.length, `${l} untranslated: ${same.join(", ")}`).toBeLessThan(5);
  });

  it("the keys the start, sign-in and notification pages use are there", () => {
    for (const k of ["loader.signing_in", "common.log_out", "common.log_out_alert", "common.go_back", "common.confirm", "general_screen.notification_detail", "general_screen.published_date"]) {
      expect(en[k], k).toBeTypeOf("string");
    }
  });
});

describe("locales", () => {
  it.each([
    ["en", "en_US"],
    ["id", "in"],
    ["in", "in"],
    ["ne", "ne"],
    ["pt-BR", "pt"],
    ["xx", "en_US"],
  ])("language %s uses %s", (code, want) => {
    expect(localeFor(code)).toBe(want);
  });

  it("Indonesian dates use Intl's \"id\"", () => {
    expect(intlLocale("in")).toBe("id");
    // Month index 7 is August.
    expect(new Intl.DateTimeFormat(intlLocale("in"), { month: "long" }).format(new Date(2024, 7, 1))).toBe("Agustus");
  });
});
