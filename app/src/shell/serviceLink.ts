// Following a link that the service hands over (a banner's url, say): one of the app's routes opens
// its screen, a web address opens outside the app, and anything else does nothing.
import { platform } from '../platform';
import { navigate } from './navigation';
import { isAppRoute } from './routePaths';

function isWebAddress(link: string): boolean {
  if (!/^https?:\/\//i.test(link)) return false;
  try {
    new URL(link);
    return true;
  } catch {
    return false;
  }
}

export function followServiceLink(link: string): void {
  if (isAppRoute(link)) navigate(link);
  else if (isWebAddress(link)) platform().appControl.openExternal(link);
}
