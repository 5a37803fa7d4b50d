/*
 * Pins down what a screen shows for present and missing values. Zero and false are real values and
 * keep their text, while null, blanks and invalid numbers or dates become `MISSING`.
 */
import { MISSING, shown, shownMoney, shownWith } from '../shown';

describe('shown', () => {
  it.each([
    ['null', null, MISSING],
    ['undefined', undefined, MISSING],
    ['an empty text', '', MISSING],
    ['blanks', '   ', MISSING],
    ['NaN', NaN, MISSING],
    ['Infinity', Infinity, MISSING],
    ['a date that is not one', new Date('nope'), MISSING],
    ['an object', { id: 1 }, MISSING],
    ['0', 0, '0'],
    ['a number', 42.5, '42.5'],
    ['a text', 'Olaya', 'Olaya'],
    ['false', false, 'false'],
  ])('%s shows as %p', (_name, value, text) => {
    expect(shown(value)).toBe(text);
  });
});

// The whole text must be a number here, so "12 SAR" is missing although a price would read it as
// 12. 4.675 shifts to 467.5, rounds to 468 and shows as 4.68.
describe('shownMoney', () => {
  it.each([
    ['null', null, MISSING],
    ['undefined', undefined, MISSING],
    ['NaN', NaN, MISSING],
    ['a text that is no number', '12 SAR', MISSING],
    ['an empty text', '', MISSING],
    ['0', 0, '0.00'],
    ['a number, rounded half away from zero', 4.675, '4.68'],
    ['a numeric text', '12.5', '12.50'],
  ])('%s shows as %p', (_name, value, text) => {
    expect(shownMoney(value)).toBe(text);
  });
});

describe('shownWith', () => {
  // The unit is added only after the value has proved present, so no "-%" can appear.
  it.each([
    ['a reading', 80, '80%'],
    ['0', 0, '0%'],
    ['null, without the unit', null, MISSING],
    ['NaN, without the unit', NaN, MISSING],
  ])('%s shows as %p', (_name, value, text) => {
    expect(shownWith(value, '%')).toBe(text);
  });
});
