/*
 * Runs the browser settings opener once per pair of language and permission, and checks the text
 * it hands to the mocked banner function.
 */
import { feedBackInfo } from '@/common/ui/banners';
import { strings } from '@/common/strings';
import { openAppSettings } from '../index.web';

jest.mock('@/common/ui/banners', () => ({ feedBackInfo: jest.fn() }));

describe('in a browser the settings opener says how to allow the permission there', () => {
  it.each([
    [
      'en',
      'camera',
      'Allow the camera for this site from the icon beside the address bar (site settings), then open the scan again.',
    ],
    ['ar', 'camera', 'اسمح بالكاميرا لهذا الموقع من الرمز بجانب شريط العنوان (إعدادات الموقع)، ثم افتح المسح مرة أخرى.'],
    ['en', 'location', 'If your browser does not ask, allow location for this site'],
    ['ar', 'location', 'إذا لم يسألك المتصفح، اسمح بالموقع'],
  ] as const)('%s, %s', async (language, need, text) => {
    strings.setLanguage(language);
    await openAppSettings(need);
    // The mock is not cleared between rows, so only the latest call counts; a row may give just
    // part of the message.
    expect(feedBackInfo).toHaveBeenLastCalledWith(expect.stringContaining(text));
  });
  afterAll(() => strings.setLanguage('en'));
});
