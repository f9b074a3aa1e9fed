// Sign-in, and the change of a one-time password that a new account must make first.
import type { Staff } from '../../wire/console/records';
import { ApiError, call } from './api';
import { field, h } from './dom';

const MIN_PASSWORD = 10;

/**
 * Both screens share this submit cycle. `send` reports a failure by throwing, or writes into
 * `error` itself and returns normally; either way the button comes back.
 */
function form(title: string, fields: HTMLElement[], submit: string, send: (error: HTMLElement) => Promise<void>) {
  const error = h('p', { class: 'error', role: 'alert' });
  const button = h('button', { type: 'submit', class: 'primary' }, submit);
  const element = h('form', { class: 'sign-in', 'aria-labelledby': 'sign-in-title' });
  element.append(h('h1', { id: 'sign-in-title' }, title), ...fields, error, button);
  element.addEventListener('submit', async (event) => {
    // Without this the browser would submit the form itself and leave the page before the call is
    // answered.
    event.preventDefault();
    error.textContent = '';
    button.disabled = true;
    try {
      await send(error);
    } catch (failure) {
      // Only an ApiError's own message is shown; another failure, such as a TypeError from the
      // code, gets the general sentence.
      error.textContent = failure instanceof ApiError ? failure.message : 'Something went wrong. Please try again.';
    } finally {
      button.disabled = false;
    }
  });
  return h('main', { class: 'centred' }, element);
}

export function signInScreen(signedIn: (staff: Staff) => void): HTMLElement {
  const name = h('input', { name: 'name', autocomplete: 'username', required: true });
  const password = h('input', { name: 'password', type: 'password', autocomplete: 'current-password', required: true });
  return form('Grocelle console', [field('Name', name), field('Password', password)], 'Sign in', async () => {
    // The name loses the spaces around it, but the password goes exactly as typed, since a space
    // may be part of it.
    const { staff } = await call('signIn', { body: { name: name.value.trim(), password: password.value } });
    password.value = '';
    signedIn(staff);
  });
}

export function changePasswordScreen(changed: (staff: Staff) => void): HTMLElement {
  const current = h('input', { name: 'current', type: 'password', autocomplete: 'current-password', required: true });
  // The browser checks `minlength` before it fires the submit event, so a typed password of 9
  // characters never reaches `send`.
  const next = h('input', {
    name: 'next',
    type: 'password',
    autocomplete: 'new-password',
    required: true,
    minlength: MIN_PASSWORD,
  });
  const again = h('input', { name: 'again', type: 'password', autocomplete: 'new-password', required: true });
  return form(
    'Change your password',
    [
      h('p', {}, `Your password was set for you. Choose your own, of ${MIN_PASSWORD} characters or more.`),
      field('Current password', current),
      field('New password', next),
      field('New password again', again),
    ],
    'Change password',
    async (error) => {
      // Compared here because the call carries `next` only, so the service can't notice a mistyped
      // repeat. Returning, not throwing, keeps this message in place.
      if (next.value !== again.value) {
        error.textContent = 'The two new passwords differ.';
        return;
      }
      const { staff } = await call('changePassword', { body: { current: current.value, next: next.value } });
      changed(staff);
    },
  );
}
