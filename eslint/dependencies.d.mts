/*
 * Types the plain JavaScript lint plugin for TypeScript code importing it.
 */
import type { Rule } from "eslint";
export const lumoraPlugin: { rules: Record<"layers" | "no-cycle", Rule.RuleModule> };
export function resetImportGraph(): void;
