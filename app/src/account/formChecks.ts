// The checks of the account forms (sign-in, registration, profile): each gives the toast of the first check that
// fails, or undefined when the form may be sent.

export const MOBILE_PROBLEM = 'Enter a valid 10 digit mobile number.';

/** The sign-in form: a number of exactly ten characters. */
export function signInProblem(mobileNo: string): string | undefined {
  return mobileNo.length === 10 ? undefined : MOBILE_PROBLEM;
}

export interface RegistrationForm {
  name: string;
  mobileNo: string;
  address: string;
  /** The stored block and village choice; the empty text while nothing is chosen. */
  blockId: string;
  villageId: string;
}

/** The registration form, checked in order: name, number, address, block, village. */
export function registrationProblem(form: RegistrationForm): string | undefined {
  if (form.name === '') return 'Enter your name.';
  if (form.mobileNo.length !== 10) return MOBILE_PROBLEM;
  if (form.address === '') return 'Enter your current address.';
  if (form.blockId === '') return 'Select your block.';
  if (form.villageId === '') return 'Select your village.';
  return undefined;
}

/** The profile form: a name, and the stored number of exactly ten characters. */
export function profileProblem(name: string, mobileNo: string): string | undefined {
  if (name === '') return 'Enter your name.';
  if (mobileNo.length !== 10) return 'Enter your 10 digit mobile number.';
  return undefined;
}
