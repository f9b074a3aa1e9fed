// Native-style alert and confirm dialogs with a title and button labels. In the browser they are
// drawn by the screen framework; message, title and labels are always shown as text.
import type Framework7 from 'framework7';
import { escapeText } from './escapeText';

export interface DialogService {
  /** Shows a message with one button; `done` runs when it is closed. */
  alert(message: string, title: string, buttonLabel: string, done?: () => void): void;
  /**
   * Asks a question. `labels` is the comma-separated button list ("YES,NO"); `answer` receives the
   * 1-based index of the chosen button, or 0 when the dialog was dismissed without a choice. The
   * answer comes as soon as it is given, while the dialog is still on its way out.
   */
  confirm(message: string, title: string, labels: string, answer: (buttonIndex: number) => void): void;
}

/**
 * A dialog asked for while another is still closing would open over one on its way out, and the
 * framework's own queue counts only dialogs that are open: such a dialog waits here and opens as
 * soon as the last closing dialog has gone.
 */
let closing = 0;
const waiting: Array<() => void> = [];

function whenNoneClosing(show: () => void): void {
  if (closing > 0) waiting.push(show);
  else show();
}

function closed(): void {
  closing -= 1;
  if (closing === 0) for (const show of waiting.splice(0)) show();
}

export function framework7Dialogs(app: Framework7): DialogService {
  function open(message: string, title: string, labels: string[], answer: (index: number) => void) {
    let chosen = 0;
    whenNoneClosing(() => {
      app.dialog
        .create({
          title: escapeText(title),
          text: escapeText(message),
          buttons: labels.map((label, i) => ({
            text: escapeText(label),
            onClick: () => {
              chosen = i + 1;
            },
          })),
          on: {
            close: () => {
              closing += 1;
              answer(chosen);
            },
            closed,
          },
        })
        .open();
    });
  }
  return {
    alert: (message, title, buttonLabel, done) => open(message, title, [buttonLabel], () => done?.()),
    confirm: (message, title, labels, answer) => open(message, title, labels.split(','), answer),
  };
}
