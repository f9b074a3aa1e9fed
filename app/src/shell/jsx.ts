// The screen framework's JSX factory, typed for the screens. Text children are rendered as text
// nodes, never parsed as markup.
import * as Framework7Module from 'framework7';

type JsxFactory = (type: unknown, props: Record<string, unknown> | null, ...children: unknown[]) => JSX.Element;

export const $jsx = (Framework7Module as unknown as { $jsx: JsxFactory }).$jsx;
