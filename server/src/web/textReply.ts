/** The type of every plain-text reply: the bare "true"/"false" answers, refusals and error texts. */
export const TEXT_TYPE = 'text/plain; charset=utf-8';

/** The type of a JSON reply sent as it was serialised before, as Fastify gives its own. */
export const JSON_TYPE = 'application/json; charset=utf-8';
