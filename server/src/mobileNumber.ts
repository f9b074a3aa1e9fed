/** A customer's mobile number: ten digits, written without the country prefix. */
export const MOBILE_NO = /^[0-9]{10}$/;

/** The country prefix of every number the service texts. */
export const COUNTRY_PREFIX = '+91';

export function isMobileNo(text: string | undefined): text is string {
  return text !== undefined && MOBILE_NO.test(text);
}
