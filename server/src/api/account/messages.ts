/** What the account endpoints tell the customer; the client shows these texts as they are. */
export const ACCOUNT_MESSAGES = {
  invalidNumber: 'Enter a valid 10 digit mobile number.',
  notRegistered: 'This number is not registered yet. Please register first.',
  alreadyRegistered: 'This number is already registered. Please sign in.',
  nameMissing: 'Enter your name.',
  addressMissing: 'Enter your current address.',
  blockMissing: 'Select your block.',
  blockUnknown: 'We could not find that block. Please choose your block again.',
  villageMissing: 'Select your village.',
  villageUnknown: 'That village is not in the chosen block. Please choose your village again.',
  registered: 'You are registered. Please verify your number.',
  verifyFirst: 'Please verify your number with the code we send you.',
  tooManyCodes: 'We have sent this number too many codes. Please try again in an hour.',
  codeNotSent: 'We could not send the code just now. Please try again in a few minutes.',
  tooManyCodesFromAddress: 'Too many codes were asked for from your internet address. Please try again in an hour.',
} as const;
