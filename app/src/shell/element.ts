// Building small pieces of a screen directly as elements, for parts that change after the screen has
// been drawn (rows added and taken away one by one). Text children become text nodes, so service text
// stays text; attributes are set one by one, never parsed as markup.

export type Child = Node | string | false | null | undefined;

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const built = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) built.setAttribute(name, value);
  for (const child of children) {
    if (child === false || child === null || child === undefined) continue;
    built.append(child);
  }
  return built;
}
