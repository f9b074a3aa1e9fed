// The sign-in guard in front of the cart, the orders, the notifications, the wallet and the profile.
import { navigate } from '../shell/navigation';
import { isSignedIn } from './session';

/** Opens the path for a signed-in customer, the sign-in screen for anyone else. */
export function checkLogin(path: string): void {
  navigate(isSignedIn() ? path : '/login/');
}
