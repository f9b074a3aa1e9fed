// How many units one cart line holds: every stepper stops at these, and ordering again fills a line
// no further than the most.
export const LINE_FEWEST_UNITS = 1;
export const LINE_MOST_UNITS = 10;
