import { ar } from '../ar';
import { en } from '../en';

const arKeys = Object.keys(ar);
const enKeys = Object.keys(en);

describe('string tables', () => {
  it('hold 510 Arabic and 509 English keys, the same but for RidesHistory', () => {
    expect(arKeys).toHaveLength(510);
    expect(enKeys).toHaveLength(509);
    expect(arKeys.filter((k) => !enKeys.includes(k))).toEqual(['RidesHistory']);
    expect(enKeys.filter((k) => !arKeys.includes(k))).toEqual([]);
  });

  it('have a non-blank single-line text for every key', () => {
    const bad = [...Object.entries(ar), ...Object.entries(en)].filter(([, text]) => !text.trim() || /[\r\n]/.test(text));
    expect(bad).toEqual([]);
  });

  it('give the same text in both languages exactly for the shared technical labels', () => {
    const same = enKeys.filter((k) => en[k as keyof typeof en] === ar[k as keyof typeof ar]).sort();
    expect(same).toEqual(['Imei', 'VAT', 'cvv', 'filters', 'iccid', 'id', 'kmh', 'qrCode', 'qrContent'].sort());
  });

  it('use only ASCII letters and digits in keys', () => {
    expect(arKeys.filter((k) => !/^[A-Za-z][A-Za-z0-9]*$/.test(k))).toEqual([]);
  });

  it.each([
    ['connectionError', 'Connection Error', 'خطأ في الإتصال'],
    ['error', 'Somthing went wrong!', 'حدث خطاء'],
    ['success', 'Success', 'نجح!'],
    ['noPermission', 'You dont have permission', 'ليس لديك صلاحية'],
    ['rides', 'Rides', 'الرحالات'],
    ['wallet', 'Payment', 'الدفع'],
    ['instruction', 'Safety Center', 'الإستخدام'],
    ['logs', 'iot logs', 'iot ارشيف'],
    ['ebike', 'Bike', 'دراجة'],
    ['eBike', 'Bike', 'دراجة'],
    ['L', 'Large', 'كبير'],
    ['decline', 'Decline', 'المركبة سليمة، متابعة من غير تصوير'],
    ['youHaveReachedMaxPhoto', 'Max limit is 10 photos', 'الحد الأعلى 10 صور'],
    ['sendToSelf', 'Send To self (5 seconds)', 'ارسل لي'],
    ['TavoNeedsAccessToYourLocation', 'Tavo App needs access to your location', 'تطبيق تافو يحتاج الوصول لموقعك'],
    ['name', 'Name', 'الإسم'],
    ['writeMessage', 'Write a message...', 'اكتب رسالة...'],
    ['meters', 'm', 'امتار'],
    ['yearOfBerithMustbe', 'Year of birth must be correct', 'يحب ان تكون سنة الميلاد صحيحة'],
  ] as const)('%s reads as written', (key, english, arabic) => {
    expect(en[key]).toBe(english);
    expect(ar[key]).toBe(arabic);
  });

  it.each([
    ['unlocked', '\u0652Unlocked'],
    ['restrectedZonePerks', 'Vehicle will be disabled when entering this zone '],
    ['youHaveToBuyProductFirst', 'You have to buy the product first to review it 😁'],
    ['notChecked', 'Not checked vehciles'],
  ] as const)('keeps the odd characters of %s', (key, english) => {
    expect(en[key]).toBe(english);
  });
});
