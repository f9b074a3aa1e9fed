// Row numbers of the cart lines: four digits drawn at random (1000 plus a whole number below 9000),
// drawn again while the number is already taken by a line of the screen.

export function freshRowNumber(taken: (rowNumber: number) => boolean, random: () => number = Math.random): number {
  for (;;) {
    const rowNumber = 1000 + Math.floor(random() * 9000);
    if (!taken(rowNumber)) return rowNumber;
  }
}
