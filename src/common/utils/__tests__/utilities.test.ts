/*
 * Tests the link, haptic and digit helpers. Platform fakes stand in for the phone: they note what
 * was opened or played, and `failWith` makes an opening fail.
 */
import { links } from '@/common/platform/links/fake';
import { haptics } from '@/common/platform/haptics/fake';
import { recordError } from '@/common/errors/recordError';
import { openLink, openWhatspp } from '../links';
import { triggerHaptic } from '../haptics';
import { arabicNumberToEnglishNumber, arabicNumberToEnglishNumberSafe } from '../digits';

// The fakes are shared by all tests here, so addresses, failures and play counts must not carry
// over.
beforeEach(() => {
  links.reset();
  haptics.reset();
});

describe('links', () => {
  it('openLink hands the address over', async () => {
    await openLink('http://127.0.0.1:8787/invoice.pdf');
    expect(links.opened).toEqual(['http://127.0.0.1:8787/invoice.pdf']);
  });

  it('openLink records a failure to open and resolves', async () => {
    links.failWith = new Error('no handler');
    // `openLink` swallows the failure after recording it, whereas `openWhatspp` below rejects and
    // records nothing.
    await expect(openLink('x:y')).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledWith(links.failWith);
  });

  // The last row shows why encoding matters: a raw "&" would end the phone value and add a second
  // `text` parameter.
  it.each([
    ['+966500000000', 'whatsapp://send?text=&phone=%2B966500000000'],
    ['0500 000 000', 'whatsapp://send?text=&phone=0500%20000%20000'],
    ['1&text=hi', 'whatsapp://send?text=&phone=1%26text%3Dhi'],
  ])('openWhatspp encodes %p into the link', async (phone, link) => {
    await openWhatspp(phone);
    expect(links.opened).toEqual([link]);
  });

  it('openWhatspp gives a failure back to the caller', async () => {
    links.failWith = new Error('no messaging app');
    await expect(openWhatspp('1')).rejects.toThrow('no messaging app');
    expect(recordError).not.toHaveBeenCalled();
  });
});

it('triggerHaptic plays the pattern once', () => {
  triggerHaptic();
  expect(haptics.played).toBe(1);
});

describe('digits', () => {
  it.each([
    ['٠٥', '05'],
    ['١٢٣٤٥٦٧٨٩٠', '1234567890'],
    ['a١b2٣', 'a1b23'],
    ['۱۲۳', '۱۲۳'], // Persian digits stay
    ['', ''],
  ])('arabicNumberToEnglishNumber(%p) is %p', (input, out) => {
    expect(arabicNumberToEnglishNumber(input)).toBe(out);
  });

  // U+066B, the Arabic decimal separator, is not a digit and stays in place, so parsing stops
  // there and gives 12. NaN can be compared because `toBe` uses `Object.is`.
  it.each([
    ['١٢\u066B٥', undefined, 12],
    ['١٢.٥', undefined, 12.5],
    ['١٢.٥', 'string', '12.5'],
    [7, undefined, 7],
    ['abc', undefined, NaN],
  ])('arabicNumberToEnglishNumberSafe(%p, %p) is %p', (input, as, out) => {
    expect(arabicNumberToEnglishNumberSafe(input, as)).toBe(out);
  });
});
