// The hardware back button: close an open modal surface first, leave a screen otherwise, and ask
// before exiting from the four top-level screens.
import { platform } from '../platform';
import { hideBusy } from './feedback';
import { f7 } from './framework';
import { stored } from './keys';
import { currentPath, goBack } from './navigation';

/** Screens where back does not leave but, on the second press, offers to exit. */
const TOP_LEVEL = new Set(['/home/', '/login/', '/error/', '/maintainence/']);

/** The back-press counter, in memory only. */
let exit = 0;

export function resetExitCounter(): void {
  exit = 0;
}

/** The exit dialog: "YES" closes the app; "NO" or dismissing it starts the count again. */
function exitBox(): void {
  platform().dialogs.confirm('Are you sure to Exit ?', 'Grocelle', 'YES,NO', (button) => {
    if (button === 1) platform().appControl.close();
    else exit = 0;
  });
}

/** Re-renders the screen on top from its own state; nothing is fetched again. */
function refreshCurrentScreen(): void {
  const page = document.querySelector('.view-main .page-current') as
    | (Element & { f7Component?: { $update?: () => void } })
    | null;
  page?.f7Component?.$update?.();
}

function closeModalSurfaces(): void {
  const app = f7();
  for (const sheet of document.querySelectorAll('.sheet-modal.modal-in')) app.sheet.close(sheet as HTMLElement);
  for (const popup of document.querySelectorAll('.popup.modal-in')) app.popup.close(popup as HTMLElement);
  document.getElementById('map-overlay')?.setAttribute('hidden', '');
  for (const bar of document.querySelectorAll('.searchbar-enabled')) app.searchbar.disable(bar as HTMLElement);
  app.panel.close();
  app.dialog.close();
}

export function onBackButton(): void {
  hideBusy();
  exit += 1;
  if (!stored.back.isOn()) {
    if (TOP_LEVEL.has(currentPath())) {
      if (exit === 2) exitBox();
    } else {
      goBack();
      exit = 0;
    }
    refreshCurrentScreen();
    return;
  }
  if (stored.calOpen.isOn()) {
    // The calendar's code is here only once the cart screen has been opened in this run, and the
    // flag survives restarts.
    f7().calendar?.close('.calendar.modal-in');
    stored.calOpen.set(false);
    refreshCurrentScreen();
    return;
  }
  exit = 0;
  stored.back.set(false);
  closeModalSurfaces();
}
