/**
 * Why an address was not saved (the reply carries the text beside its null `cust`), deleted or marked
 * as the usual one.
 */
export const ADDRESS_MESSAGES = {
  locationMissing: 'Enter the location.',
  addressMissing: 'Enter the address.',
  tagUnknown: 'Save the address as home, work or other.',
  positionInvalid: 'The position of this address could not be read. Please pick it on the map again.',
  blockUnknown: 'We could not find that block. Please choose the block again.',
  villageUnknown: 'That village is not in the chosen block. Please choose the village again.',
  placeMissing: 'Choose your village, or pick the place on the map.',
  outsideZone: 'We do not deliver to this address yet.',
  addressUnknown: 'This address could not be found. Please open it from your address list again.',
  addressGone: 'This address is no longer in your address list.',
  orderUnderWay: 'This address has an order on its way. You can delete it once that order is delivered or cancelled.',
} as const;
