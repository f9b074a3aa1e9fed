// The send buttons of the sign-in screen ("Login" and "Register"), which the screen follows while it
// is built: the code screen enables them again when it is left, and a failed verification does too.
import { type SignInButton, tell } from '../shell/screenEvents';

export function setSignInButton(button: SignInButton, enabled: boolean): void {
  tell('signInButtonSet', { button, enabled });
}

export function enableSignInButtons(): void {
  setSignInButton('login', true);
  setSignInButton('register', true);
}
