// A question the staff answer before something that cannot be undone.
import { h } from './dom';

/**
 * The promise settles true only from the `yes` button; "Keep it" and Escape both settle it false.
 * It does not reject.
 */
export function confirmDialog(question: string, yes: string): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = h('dialog', { 'aria-labelledby': 'confirm-question' });
    const answer = (value: boolean) => {
      dialog.close();
      // Closing alone would leave the element in the page, and the next question would repeat the
      // id `confirm-question`.
      dialog.remove();
      resolve(value);
    };
    dialog.append(
      h('p', { id: 'confirm-question' }, question),
      h(
        'div',
        { class: 'actions' },
        h('button', { type: 'button', onclick: () => answer(false) }, 'Keep it'),
        h('button', { type: 'button', class: 'danger', onclick: () => answer(true) }, yes),
      ),
    );
    dialog.addEventListener('cancel', () => answer(false));
    document.body.append(dialog);
    dialog.showModal();
  });
}
