import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import ar from 'dayjs/locale/ar';
import 'dayjs/locale/en';
import { getLanguage, type Language } from './language';

dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

/**
 * The Arabic the app writes dates in: the date library's Arabic month names and day marks, with
 * the morning mark before noon only (the library's own table calls 12:30 "morning"), and the
 * Arabic comma.
 */
const APP_AR = 'ar-app';
const meridiem = (hour: number) => (hour < 12 ? 'ص' : 'م');
dayjs.locale({ ...ar, name: APP_AR, meridiem } as typeof ar, undefined, true);

const LOCALE: Record<Language, string> = { ar: APP_AR, en: 'en' };

/**
 * A date or time shown to the user, written with `pattern` (the date library's tokens) in the
 * app's language: Arabic month names, day names and AM/PM marks in Arabic, English ones in
 * English; digits stay ASCII in both, as everywhere else in the app. Nothing for a missing or
 * unreadable value. Texts sent to the backend or stored never go through here.
 */
export function formatDate(value: unknown, pattern: string, language: Language = getLanguage()): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date) && !dayjs.isDayjs(value)) return '';
  const d = dayjs(value as string);
  if (!d.isValid()) return '';
  const text = d.locale(LOCALE[language]).format(pattern);
  return language === 'ar' ? text.replace(/,/g, '،') : text;
}
