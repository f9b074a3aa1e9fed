// Native-style alert and confirm dialogs with a title and button labels. In the browser they are
// drawn by the screen framework; message, title and labels are always shown as text.
import type Framework7 from 'framework7';
import { escapeText } from './escapeText';

export interface DialogService {
  /** Shows a message with one button; `done` runs when it is closed. */
  alert(message: string, title: string, buttonLabel: string, done?: () => void): void;
  /**
   * Asks a question. `labels` is the comma-separated button list ("YES,NO"); `answer` receives the
   * 1-based index of the chosen button, or 0 when the dialog was dismissed without a choice.
   */
  confirm(message: string, title: string, labels: string, answer: (buttonIndex: number) => void): void;
}

export function framework7Dialogs(app: Framework7): DialogService {
  function open(message: string, title: string, labels: string[], answer: (index: number) => void) {
    let chosen = 0;
    const dialog = app.dialog.create({
      title: escapeText(title),
      text: escapeText(message),
      buttons: labels.map((label, i) => ({
        text: escapeText(label),
        onClick: () => {
          chosen = i + 1;
        },
      })),
      on: { closed: () => answer(chosen) },
    });
    dialog.open();
  }
  return {
    alert: (message, title, buttonLabel, done) => open(message, title, [buttonLabel], () => done?.()),
    confirm: (message, title, labels, answer) => open(message, title, labels.split(','), answer),
  };
}
