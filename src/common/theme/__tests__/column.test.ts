/*
 * Checks the width rule on both sides of its limit: in the browser 520 stays 520 and 521 gives
 * 520, while native widths such as 1024 pass through whole.
 */
import { PHONE_COLUMN, columnWidth } from '../column';

describe('columnWidth', () => {
  it.each([
    ['a phone-wide browser window keeps its width', 390, 'web', 390],
    ['a browser window as wide as the column keeps its width', PHONE_COLUMN, 'web', PHONE_COLUMN],
    ['a wider browser window gives the column', PHONE_COLUMN + 1, 'web', PHONE_COLUMN],
    ['a desktop browser window gives the column', 1280, 'web', PHONE_COLUMN],
    ['a native tablet keeps its whole width', 1024, 'ios', 1024],
    ['a native phone keeps its whole width', 412, 'android', 412],
  ])('%s', (_case, width, os, expected) => {
    expect(columnWidth(width, os)).toBe(expected);
  });
});
