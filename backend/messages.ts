/*
 * Puts the short texts of a JSON answer into Arabic when the request asks for that language. The
 * body enters through `localiseBody`, which passes its top-level texts to `localised`; from there
 * a text is looked up as a whole, then tried against the patterns for messages that carry a number
 * or a field name. A text with no Arabic comes back unchanged, so a message may be added elsewhere
 * before its translation exists. The English text itself is the lookup key, so rewording a message
 * without changing its entry here silently turns it back to English.
 */
import type http from 'node:http';

/**
 * The stand-in's messages in Arabic, by their English text. A request whose `Language` header is
 * Arabic gets the Arabic text of a known message; other texts (checks meant for developers) stay
 * in English, as they would from a real backend's validation layer.
 */
const ARABIC: Record<string, string> = {
  'A code was sent to your phone.': 'تم إرسال رمز إلى جوالك.',
  'Account created.': 'تم إنشاء الحساب.',
  'Welcome back.': 'مرحباً بعودتك.',
  'Signed in.': 'تم تسجيل الدخول.',
  'Signed out.': 'تم تسجيل الخروج.',
  'Enter a valid phone number.': 'أدخل رقم جوال صحيحاً.',
  'The code has expired; ask for a new one.': 'انتهت صلاحية الرمز، اطلب رمزاً جديداً.',
  'This code request was already used; ask for a new code.': 'تم استخدام طلب الرمز هذا من قبل، اطلب رمزاً جديداً.',
  'This phone number is not registered.': 'رقم الجوال هذا غير مسجل.',
  'No user has this phone number': 'لا يوجد مستخدم بهذا الرقم',
  'Session expired, please sign in again': 'انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى',
  'Your sign-in has expired.': 'انتهت صلاحية تسجيل دخولك.',
  'Sign in first.': 'سجّل الدخول أولاً.',
  'Sign in to use this code.': 'سجّل الدخول لاستخدام هذا الرمز.',
  'Ride started': 'بدأت الرحلة',
  'Ride ended': 'انتهت الرحلة',
  'Ride paused': 'تم إيقاف الرحلة مؤقتاً',
  'This ride has already ended.': 'انتهت هذه الرحلة من قبل.',
  'No such ride.': 'الرحلة غير موجودة.',
  'You are not inside a park zone. Park the vehicle in the nearest park zone to end your ride.':
    'أنت لست داخل منطقة وقوف. أوقف المركبة في أقرب منطقة وقوف لإنهاء رحلتك.',
  'No vehicle or code matches this code.': 'لا توجد مركبة بهذا الرمز.',
  'Only a rented car has these controls.': 'هذه الأوامر للسيارة المستأجرة فقط.',
  'The vehicle is offline; the command was not sent.': 'المركبة غير متصلة، لم يُرسل الأمر.',
  'Promo code redeemed': 'تم استخدام رمز الخصم',
  'This promo code is not valid.': 'رمز الخصم هذا غير صالح.',
  'This promo code has already been used.': 'تم استخدام رمز الخصم هذا من قبل.',
  'You have already used this promo code.': 'لقد استخدمت رمز الخصم هذا من قبل.',
  'This is your own referral code.': 'هذا رمز الإحالة الخاص بك.',
  'You have already used a referral code.': 'لقد استخدمت رمز إحالة من قبل.',
  'Your card was declined.': 'تم رفض بطاقتك.',
  'The card could not be charged, please enter it again.': 'تعذر الخصم من البطاقة، يرجى إدخالها مرة أخرى.',
  'The amount does not match the price.': 'المبلغ لا يطابق السعر.',
  'The price does not match.': 'السعر غير مطابق.',
  'This item is not on sale.': 'هذا المنتج غير معروض للبيع.',
  'This item is out of stock.': 'نفدت كمية هذا المنتج.',
  'The wallet holds less free credit than that.': 'رصيد المحفظة المجاني أقل من ذلك.',
  'Tamara payment is not supported for this item.': 'الدفع بالتقسيط غير متاح لهذا المنتج.',
  'The Apple Pay token is missing.': 'رمز Apple Pay مفقود.',
  'Funds added': 'تمت إضافة الرصيد',
  'Ticket not found.': 'الطلب غير موجود.',
  'No such user.': 'المستخدم غير موجود.',
  'Only images can be uploaded': 'يمكن رفع الصور فقط',
  'The photo is empty or too large': 'الصورة فارغة أو كبيرة جداً',
  'A photo is required (form part "file")': 'الصورة مطلوبة',
  'Not found': 'غير موجود',
  Done: 'تم',
  'The code is wrong.': 'الرمز غير صحيح.',
  'A code was sent to this number a moment ago.': 'تم إرسال رمز إلى هذا الرقم قبل لحظات.',
  'Too many codes were asked for from this device.': 'تم طلب رموز كثيرة من هذا الجهاز.',
  'Too many sign-in tries from this device.': 'محاولات دخول كثيرة من هذا الجهاز.',
  'Too many wrong codes for this number.': 'رموز خاطئة كثيرة لهذا الرقم.',
  'Too many wrong codes.': 'رموز خاطئة كثيرة.',
  'Too many codes that match nothing.': 'رموز كثيرة لا تطابق أي مركبة.',
  'Your ID number and year of birth are needed.': 'نحتاج رقم هويتك وسنة ميلادك.',
};

/** The fields a refusal names, in Arabic. */
const FIELDS: Record<string, string> = {
  title: 'العنوان',
  body: 'النص',
  content: 'الرسالة',
  name: 'الاسم',
  description: 'الوصف',
  phoneNumber: 'رقم الجوال',
};

/** "18 ثانية", "5 دقائق": a count of seconds or minutes (Arabic takes the plural from 3 to 10). */
function countOf(n: number, unit: string): string {
  // Both ends count: 3 and 10 take the plural form, while 2 and 11 take the other one.
  const few = n >= 3 && n <= 10;
  if (unit === 'minutes') return `${n} ${few ? 'دقائق' : 'دقيقة'}`;
  return `${n} ${few ? 'ثوانٍ' : 'ثانية'}`;
}

/** Messages that carry a figure or a field's name, with their Arabic. */
const PATTERNS: [RegExp, (m: RegExpMatchArray) => string | undefined][] = [
  [/^(\w+) is too long\.$/, (m) => `${FIELDS[m[1]!] ?? m[1]} طويل جداً.`],
  [/^Take at least (\d+) photos of the vehicle to end your ride\.$/, (m) => `التقط ${m[1]} صور للمركبة على الأقل لإنهاء رحلتك.`],
  [/^You must be at least (\d+) years old\.$/, (m) => `يجب أن يكون عمرك ${m[1]} سنة على الأقل.`],
  [
    // A throttled request: the reason, then when to try again.
    /^(.+?)(?:\.|;) [Tt]ry again in (\d+) (seconds|minutes)\.$/,
    (m) => {
      // The pattern leaves the mark before "try again" out of the first group, so the full stop is
      // put back to form the key. "Too many wrong codes. Try again in 18 seconds." captures "Too
      // many wrong codes" and looks up "Too many wrong codes."
      const reason = ARABIC[`${m[1]}.`];
      // An unknown reason gives undefined, which keeps the whole message in English instead of
      // mixing two languages in one sentence.
      return reason && `${reason} حاول مرة أخرى بعد ${countOf(Number(m[2]), m[3]!)}.`;
    },
  ],
];

function arabicOf(text: string): string | undefined {
  if (ARABIC[text]) return ARABIC[text];
  // The first pattern that matches decides, even when its writer returns undefined; later patterns
  // are not tried. Put a narrower pattern before a broader one.
  for (const [pattern, write] of PATTERNS) {
    const m = text.match(pattern);
    if (m) return write(m);
  }
  return undefined;
}

/**
 * Node lower-cases header names, hence `language`. The prefix test accepts "ar" as well as
 * regional forms such as "ar-SA"; a missing header or request becomes an empty text and counts as
 * not Arabic.
 */
const arabic = (req: http.IncomingMessage | undefined) => String(req?.headers.language ?? '').startsWith('ar');

/** The text in the request's language, when the stand-in has it in that language. */
export function localised(text: string, req: http.IncomingMessage | undefined): string {
  return arabic(req) ? (arabicOf(text) ?? text) : text;
}

/** An answer's `message` and `error` texts in the request's language. */
export function localiseBody(body: unknown, req: http.IncomingMessage | undefined): unknown {
  // Arrays, plain values and null have no message fields to translate, so they go back untouched,
  // as does the body of a request that is not in Arabic.
  if (!arabic(req) || !body || typeof body !== 'object' || Array.isArray(body)) return body;
  // Work on a shallow copy: the caller may still hold the object, and writing Arabic into it would
  // change its own data. Nested objects stay shared, so they must not be edited here.
  const out = { ...(body as Record<string, unknown>) };
  for (const key of ['message', 'error'] as const) {
    const value = out[key];
    // A `message` or `error` that is not a text, such as an object, is kept as it is.
    if (typeof value === 'string') out[key] = localised(value, req);
  }
  return out;
}
