/*
 * Guards the two language tables as data, without going through the localiser. The first tests
 * check the shape of both tables: key counts, matching keys, usable texts, which labels may be
 * identical, and how keys are spelt. The rest pin chosen texts character by character, so an edit
 * to one of them must be made in the table and here together.
 */
import { ar } from '../ar';
import { en } from '../en';

/**
 * Both key lists are taken once and shared by the tests below, which only filter them; filter
 * returns a new array, so no test disturbs another.
 */
const arKeys = Object.keys(ar);
const enKeys = Object.keys(en);

describe('string tables', () => {
  // The counts and the two filters work together. Adding a key to both tables gives 521 and 520,
  // and both numbers must be raised; adding it to one table alone also shows up by name in a
  // filter below.
  it('hold 520 Arabic and 519 English keys, the same but for RidesHistory', () => {
    expect(arKeys).toHaveLength(520);
    expect(enKeys).toHaveLength(519);
    // The one key allowed to lack an English text; in English it reads as undefined through
    // strings.common and as '' through t.
    expect(arKeys.filter((k) => !enKeys.includes(k))).toEqual(['RidesHistory']);
    // Every English key must have an Arabic partner, with no exceptions.
    expect(enKeys.filter((k) => !arKeys.includes(k))).toEqual([]);
  });

  it('have a non-blank single-line text for every key', () => {
    // A text fails if trimming leaves nothing or if it holds a line break. Leading and trailing
    // spaces are allowed, which one text pinned at the end of this file needs. Entries are kept as
    // key and text pairs, so a failure shows which key is at fault.
    const bad = [...Object.entries(ar), ...Object.entries(en)].filter(([, text]) => !text.trim() || /[\r\n]/.test(text));
    expect(bad).toEqual([]);
  });

  // An equal text usually means a translation was never filled in, so the few labels meant to be
  // equal are listed by name. The check works both ways: a new match fails, and so does a listed
  // label whose texts come to differ.
  it('give the same text in both languages exactly for the shared technical labels', () => {
    // The casts let a plain string index both tables. Going through the English keys is enough,
    // since a key missing there has nothing to compare with.
    const same = enKeys.filter((k) => en[k as keyof typeof en] === ar[k as keyof typeof ar]).sort();
    // Both sides go through the same default sort, which puts capitals before small letters, so
    // the list can be written in any order.
    expect(same).toEqual(['Imei', 'VAT', 'cvv', 'filters', 'iccid', 'id', 'kmh', 'qrCode'].sort());
  });

  it('use only ASCII letters and digits in keys', () => {
    // The first character must be a letter, so a key such as '3hours' would fail. Testing the
    // Arabic keys covers the English ones too, because the first test shows that each of those is
    // also in the Arabic table.
    expect(arKeys.filter((k) => !/^[A-Za-z][A-Za-z0-9]*$/.test(k))).toEqual([]);
  });

  // Each row gives a key, its English text and its Arabic text exactly as stored, unusual
  // spellings included. Keys are not a guide to the wording: 'wallet' reads "Payment" and 'market'
  // reads "Shop". Digits vary as well: the Arabic photo limit uses 10, while the parking text uses
  // ١٥. `as const` keeps the keys as literal types, so a key missing from the tables is a type
  // error.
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
    [
      'serviceUnderMaintenance',
      'Service is undergoing maintenance. Please come back later',
      'جاري صيانة الخدمة. الرجاء العودة لاحقا',
    ],
    ['retry', 'Retry', 'إعادة المحاولة'],
    ['loginFirst', 'Must login first', 'يجب تسجيل الدخول اولا'],
    ['updateApp', 'Please Update the app to continue', 'الرجاء تحديث التطبيق للمتابعة'],
    ['updateNow', 'Update Now', 'حدث الآن'],
    ['shareLocation', 'Please Share your location to see nearby scooters', 'الرجاء مشاركة موقعك لرؤية الدراجات القريبة'],
    ['enableLocation', 'Enable Location', 'شارك الموقع'],
    [
      'tavoNeedsAccessToYourLocationSoThatWeCanLocateNearByVehiclesForYou',
      'Tavo will use your location to locate nearby vehicles so that you can rent them',
      'تافو يحتاج الوصول لموقعك لكي تظهر لك المركبات القريبة منك',
    ],
    ['askAgainLater', 'Ask again later', 'إسألني لاحقاً'],
    ['cancel', 'Cancel', 'إلغاء'],
    ['ok', 'OK', 'موافق'],
    ['TavoLocationDisclosureTitle', 'Tavo App location disclosure', 'افصاح تافو عن جمع معلومات الموقع'],
    [
      'TavoLocationDisclosureBody',
      'Tavo App collects location data to enable Vehicle Renting, Send alerts when entring prohibited zone even when the app is closed or not in use, and it is also used to support advertising.',
      'تطبيق تافو يجمع ويخزن بيانات موقعك لتفعيل خاصية استإجار المركبات و إرسال التنبيهات عند اقترابك من مواقع محظورة حتى لو ان التطبيق مغلق وايضاً نستخدم موقعك في الحملات الترويجية',
    ],
    ['TavoAppsDisclosureTitle', 'Tavo App disclosure', 'افصاح تافو عن جمع معلومات التطبيقات'],
    [
      'TavoAppsDisclosureBody',
      'Tavo App collects installed apps data, this data is used to send alerts and it is also used to for advertising.',
      'تطبيق تافو يجمع ويخزن بيانات التطبيقات لتفعيل بعض الخصائص و إرسال التنبيهات نستخدم هذه البيانات في الحملات الترويجية',
    ],
    ['deny', 'Deny', 'رفض'],
    ['accept', 'Accept', 'موافق'],
    ['sar', 'SAR', 'ريال'],
    ['hi', 'Hi', 'هلا'],
    ['rider', 'Rider', 'متجول'],
    ['currentBalance', 'Current balance', 'الرصيد الحالي'],
    ['version', 'version', 'نسخة'],
    ['market', 'Shop', 'تسوق'],
    ['rideHistory', 'History', 'السجل'],
    ['support', 'Support', 'الدعم'],
    ['settings', 'Settings', 'الإعدادات'],
    ['stats', 'Stats', 'احصائيات'],
    ['tickets', 'Tickets', 'طلبات الدعم'],
    ['zone', 'Zone', 'منطقة'],
    ['users', 'Users', 'المستخدمين'],
    ['parkZone', 'Park Zones', 'مناطق وقوف'],
    ['conditionZone', 'Condition Zone', 'مناطق مشروطة'],
    ['Vehicles', 'Vehicles', 'المركبات'],
    ['notify', 'Notify', 'إشعارات'],
    ['ridesStats', 'Rides Stats', 'إحصائيات الرحلات'],
    ['vehiclesStats', 'Vehicles Stats', 'إحصائيات المركبات'],
    ['zonesAnalysis', 'Zones Analysis', 'تحليل المناطق'],
    ['productList', 'Products', 'المنتجات'],
    ['preferredLanguage', 'Preferred Language', 'اللغة المفضلة'],
    ['changeLanguageAlertTitle', 'Are you sure?', 'هل أنت متأكد؟'],
    ['changeLanguageAlertMessage', 'You will be redirected to the home page', 'سيتم إعادة توجهيك للصفحة الرئيسية'],
    ['confirm', 'Confirm', 'تأكيد'],
    ['open', 'Open', 'مفتوح'],
    ['closed', 'Closed', 'مغلق'],
    ['escalated', 'Escalated', 'مرفوع للإدارة'],
    ['bike', 'Bike', 'دراجة'],
    ['car', 'Car', 'سيارة'],
    ['moped', 'Moped', 'دراجة كهربائية'],
    ['scooter', 'Scooter', 'سكوتر'],
    ['black', 'Black', 'اسود'],
    ['blue', 'Blue', 'ازرق'],
    ['orange', 'Orange', 'برتقالي'],
    ['green', 'Green', 'اخضر'],
    ['M', 'Medium', 'وسط'],
    ['S', 'Small', 'صغير'],
    ['userDetail', 'User Details', 'تفاصيل المستخدم'],
    ['payments', 'Payments', 'الدفعات'],
    ['transactions', 'Transactions', 'العمليات'],
    ['fillGasForFree', 'You can fill it up for free', 'تقدر تعبيها مجاناً، اقراء اكثر؟'],
    ['parkZonePerks', 'Parking here, You can get 15% of trip cost', 'لما تركن هنا ترجع لمحفظتك ١٥٪ من قيمة الرحلة'],
    [
      'afterthreeHoursCar',
      'After 3 hours the price will change to Daily pricing ~130/day',
      'بعد ثلاث ساعات سيتم تطبيق التسعيرة اليومية ١٣٠/يوم',
    ],
    ['yourAccountWillbeDeletedIn', 'Your account will be deleted in 24 hours', 'سيتم حذف حسابك خلال ٢٤ ساعة'],
  ] as const)('%s reads as written', (key, english, arabic) => {
    // toBe on strings compares every character, so case, spaces and punctuation all count.
    expect(en[key]).toBe(english);
    expect(ar[key]).toBe(arabic);
  });

  // These English texts hold details that are easy to lose in an edit: a combining Arabic mark
  // before "Unlocked", written as an escape because it is hard to see in an editor, a trailing
  // space, an emoji and an unusual spelling.
  it.each([
    ['unlocked', '\u0652Unlocked'],
    ['restrectedZonePerks', 'Vehicle will be disabled when entering this zone '],
    ['youHaveToBuyProductFirst', 'You have to buy the product first to review it 😁'],
    ['notChecked', 'Not checked vehciles'],
  ] as const)('keeps the odd characters of %s', (key, english) => {
    // An editor that strips trailing spaces or normalises characters in the table would be caught
    // here.
    expect(en[key]).toBe(english);
  });
});
