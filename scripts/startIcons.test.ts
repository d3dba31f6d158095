/*
 * Compares each icon file under public with the text iconFileText builds from the installed
 * ionicons package, so a stale or hand-edited picture fails.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { START_ICONS } from "../src/core/ui/startIcons";
import { iconFileText } from "./startIcons";

describe("start screen icon files", () => {
  it.each(Object.entries(START_ICONS))("%s is the self-contained ionicons picture", (name, path) => {
    const text = readFileSync(`public/${path}`, "utf8");
    expect(text).toBe(iconFileText(name));
    expect(text).not.toContain("class='ionicon-");
  });
});
