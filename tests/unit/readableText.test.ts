import { describe, expect, it } from 'vitest';
import { textColorOn } from '../../app/src/platform/readableText';

describe('textColorOn', () => {
  it.each([
    ['#359de8', '#000000'], // the checkout's blue: black reads at 7:1, white at under 3:1
    ['#25712a', '#ffffff'],
    ['#ffffff', '#000000'],
    ['#000', '#ffffff'],
    ['#FFF', '#000000'],
    [' #777777 ', '#000000'], // mid grey: black contrasts a little more
    ['blue', '#ffffff'], // not a colour it can read: white, as the button has by default
    ['#12345', '#ffffff'],
  ])('on %s is %s', (background, expected) => {
    expect(textColorOn(background)).toBe(expected);
  });
});
