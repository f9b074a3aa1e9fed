import { ConsoleRoute, type ConsoleRouteName } from '../../../wire/console/names';
import { ConsoleSchema } from '../../../wire/console/schemas';

/**
 * The method, address and schemas of a console route as wire/console/ states them, to spread into
 * `scope.route({ ...consoleRoute('moveOrder'), handler })` with the route's own hooks and config.
 */
export function consoleRoute<N extends ConsoleRouteName>(name: N) {
  const { method, path } = ConsoleRoute[name];
  return { method, url: `/${path}`, schema: ConsoleSchema[name] };
}
