import { Type } from 'typebox';

/** The type of every plain-text reply: the bare "true"/"false" answers, refusals and error texts. */
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** The type of a JSON reply sent as it was serialised before, as Fastify gives its own. */
export const JSON_TYPE = 'application/json; charset=utf-8';

/** The schema of a bare "true" or "false" reply. */
export const trueOrFalse = Type.Union([Type.Literal('true'), Type.Literal('false')]);
