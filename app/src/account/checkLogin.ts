// The sign-in guard in front of the cart, the orders, the notifications, the wallet and the profile.
import { navigate } from '../shell/navigation';
import { isSignedIn } from './session';

/** Runs the action for a signed-in customer; anyone else is taken to the sign-in screen. */
export function whenSignedIn(action: () => void): void {
  if (isSignedIn()) action();
  else navigate('/login/');
}

/** Opens the path for a signed-in customer, the sign-in screen for anyone else. */
export function checkLogin(path: string): void {
  whenSignedIn(() => navigate(path));
}
