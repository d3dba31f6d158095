/** A child of `h`: text becomes a text node (never markup); empty values are left out. */
export type Child = Node | string | null | undefined | false;

/** Builds an element for rows drawn without React: `attrs` are set as
 * attributes ("class" included), text children as text. */
export function h<K extends keyof HTMLElementTagNameMap>(tag: K, attrs?: Record<string, string | undefined> | null, ...children: Child[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  if (attrs) for (const [k, v] of Object.entries(attrs)) if (v !== undefined) el.setAttribute(k, v);
  for (const c of children) if (c !== null && c !== undefined && c !== false) el.append(c);
  return el;
}
