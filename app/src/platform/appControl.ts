// Closing the app, opening an external address, and the installed version.

export interface AppControlService {
  close(): void;
  openExternal(url: string): void;
  installedVersion(received: (version: string) => void): void;
}

declare const __APP_VERSION__: string;

/** In the browser the app cannot close its window, so it leaves a closed screen in its place. */
function showClosedScreen(): void {
  const screen = document.createElement('main');
  screen.className = 'app-closed';
  const heading = document.createElement('h1');
  heading.textContent = 'Grocelle';
  const line = document.createElement('p');
  line.textContent = 'The app has been closed.';
  screen.append(heading, line);
  document.body.replaceChildren(screen);
}

export const browserAppControl: AppControlService = {
  close: showClosedScreen,
  openExternal(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  installedVersion(received) {
    Promise.resolve(__APP_VERSION__).then(received);
  },
};
