// The hardware back button. In the browser it is the browser's back: one history entry is kept
// above the page so that a back press lands in popstate instead of leaving the app, and it is
// armed again after every press.

export interface BackButtonService {
  onPress(handler: () => void): void;
}

const MARK = 'grocelle-back';

function arm(): void {
  if ((history.state as { [MARK]?: boolean } | null)?.[MARK]) return;
  history.pushState({ [MARK]: true }, '');
}

export const browserBackButton: BackButtonService = {
  onPress(handler) {
    arm();
    window.addEventListener('popstate', () => {
      arm();
      handler();
    });
  },
};
