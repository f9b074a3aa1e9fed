// The cue of a new order: a count in the page's title until the staff come back to the page, and a
// short beep. Browsers let a page play sound only after a first gesture on it, so the sound is
// readied on the first click or key press; the staff can mute it.
const TITLE = 'Grocelle console';
const MUTE_KEY = 'grocelle-console:muted';
const BEEP_S = 0.18;

let unseen = 0;
let audio: AudioContext | undefined;

function showCount(): void {
  document.title = unseen > 0 ? `(${unseen}) ${TITLE}` : TITLE;
}

function seen(): void {
  if (document.visibilityState !== 'visible' || unseen === 0) return;
  unseen = 0;
  showCount();
}

function readyAudio(): void {
  if (audio) return;
  try {
    audio = new AudioContext();
  } catch {
    // No sound on this browser: the title and the card still show the order.
  }
}

export function installCue(): void {
  for (const kind of ['pointerdown', 'keydown'] as const) {
    window.addEventListener(
      kind,
      () => {
        readyAudio();
        seen();
      },
      { capture: true },
    );
  }
  window.addEventListener('focus', seen);
  document.addEventListener('visibilitychange', seen);
  showCount();
}

export const isMuted = (): boolean => localStorage.getItem(MUTE_KEY) === '1';
export function setMuted(muted: boolean): void {
  if (muted) localStorage.setItem(MUTE_KEY, '1');
  else localStorage.removeItem(MUTE_KEY);
}

/** Counts a new order in the title and beeps, unless muted or before any gesture. */
export function newOrderCue(): void {
  unseen += 1;
  showCount();
  if (!audio || isMuted()) return;
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.frequency.value = 880;
  gain.gain.setValueAtTime(0.2, audio.currentTime);
  gain.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + BEEP_S);
  oscillator.connect(gain).connect(audio.destination);
  oscillator.start();
  oscillator.stop(audio.currentTime + BEEP_S);
}
