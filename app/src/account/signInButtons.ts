// The send buttons of the sign-in screen ("Login" and "Register"), reachable while the screen is
// built: the code screen enables them again when it is left, and a failed verification does too.

export type SignInButton = 'login' | 'register';

type SetEnabled = (button: SignInButton, enabled: boolean) => void;

let setter: SetEnabled | undefined;

/** Called by the sign-in screen when it is built; the returned function detaches it again. */
export function attachSignInButtons(set: SetEnabled): () => void {
  setter = set;
  return () => {
    if (setter === set) setter = undefined;
  };
}

export function setSignInButton(button: SignInButton, enabled: boolean): void {
  setter?.(button, enabled);
}

export function enableSignInButtons(): void {
  setSignInButton('login', true);
  setSignInButton('register', true);
}
