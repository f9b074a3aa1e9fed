// What the load-time step sets for the run: today's date texts and the verification credential.
import type { PhoneCredential } from '../platform/phoneVerification';
import { getMonth, twoDigits } from './format';

export interface Today {
  /** Day of month, two digits. */
  newDate: string;
  /** Month number, two digits. */
  newMonth: string;
  /** Day-month-year, e.g. 05-Mar-2020. */
  d1: string;
}

let today: Today = { newDate: '', newMonth: '', d1: '' };

/** The phone-number verification credential, held in memory for the run; empty at load. */
export let authCredential: PhoneCredential = {};

/** Keeps the credential of the latest verification request in place of the one before. */
export function replaceAuthCredential(credential: PhoneCredential): void {
  authCredential = credential;
}

/** Today's date texts as computed at load; they are not recomputed while the app runs. */
export function loadedToday(): Today {
  return today;
}

export function todayTexts(now: Date): Today {
  const newDate = twoDigits(now.getDate());
  const newMonth = twoDigits(now.getMonth() + 1);
  return { newDate, newMonth, d1: `${newDate}-${getMonth(newMonth)}-${now.getFullYear()}` };
}

/** Computes today's texts and empties the credential. */
export function setLoadTimeValues(now = new Date()): void {
  today = todayTexts(now);
  authCredential = {};
}
