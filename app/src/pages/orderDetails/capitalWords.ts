// Address lines as the order details show them: the first letter of every word in capitals.

/** Upper-cases the first character of every word (words are parted by white space); the rest stays as it is. */
export function capitalWords(text: string): string {
  return text.replace(/(^|\s)(\S)/gu, (_match, space: string, first: string) => space + first.toUpperCase());
}
