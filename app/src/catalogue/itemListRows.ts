// The item list screen on display lends its "empty the rows" action here, so that a deal chosen
// elsewhere can clear rows that no longer belong to the choice.
let emptyRows: (() => void) | undefined;

/** Called by the item list screen when it is built; the returned function withdraws it again. */
export function lendEmptyRows(empty: () => void): () => void {
  emptyRows = empty;
  return () => {
    if (emptyRows === empty) emptyRows = undefined;
  };
}

/** Empties the rows of the item list screen, when one is built. */
export function emptyItemListRows(): void {
  emptyRows?.();
}
