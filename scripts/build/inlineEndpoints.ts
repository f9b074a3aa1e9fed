// A build step that writes each endpoint name into the phone client's code where it is read
// (`Endpoint.loginCheck` becomes 'loginCheck'), so that the client ships no table of the names: each
// screen's code carries the names it calls, and the first screen's script holds none that it does
// not send. The code is type-checked against the table as it stands; a read of a name the table
// does not hold is left as it is.
import type { Plugin } from 'vite';
import { Endpoint } from '../../wire/endpoints';

const NAMES: ReadonlyMap<string, string> = new Map(Object.entries(Endpoint));
const READ = /\bEndpoint\.([A-Za-z]\w*)\b/g;
const CLIENT_SOURCE = /[\\/]app[\\/]src[\\/].*\.tsx?$/;

export function inlineEndpointNames(): Plugin {
  return {
    name: 'grocelle-inline-endpoint-names',
    enforce: 'pre',
    transform(code, id) {
      if (!CLIENT_SOURCE.test(id) || !code.includes('Endpoint.')) return null;
      const inlined = code.replace(READ, (read, name: string) => {
        const value = NAMES.get(name);
        return value === undefined ? read : JSON.stringify(value);
      });
      return inlined === code ? null : { code: inlined, map: null };
    },
  };
}
