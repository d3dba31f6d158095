// Writes the start screens' icon files (src/core/ui/startIcons.ts names
// them) from the ionicons pictures of the same name.
import { mkdirSync, writeFileSync } from "node:fs";
import * as icons from "ionicons/icons";
import { selfContainedSvg } from "../src/core/ui/MaskIcon";
import { START_ICONS } from "../src/core/ui/startIcons";

/** The file's text for an icon: the SVG of its data URL, self-contained. */
export function iconFileText(name: string): string {
  const url = (icons as Record<string, string>)[name];
  if (!url) throw new Error(`no ionicons icon ${name}`);
  return selfContainedSvg(url.replace(/^data:image\/svg\+xml;utf8,/, "")) + "\n";
}

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync("public/assets/icons", { recursive: true });
  for (const [name, path] of Object.entries(START_ICONS)) writeFileSync(`public/${path}`, iconFileText(name));
  console.log(`wrote ${Object.keys(START_ICONS).length} icon files`);
}
