import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

dayjs.extend(advancedFormat);

/** "3:05pm Mar, 4th 2025": the time and date of a ticket or a notification, English in both languages. */
export function formatTicketTime(date: string | null | undefined): string {
  if (!date) return '';
  const d = dayjs(date);
  return d.isValid() ? d.format('h:mma MMM, Do YYYY') : '';
}

/** "3:05 pm": the time of a message. */
export function formatMessageTime(date: string | null | undefined): string {
  if (!date) return '';
  const d = dayjs(date);
  return d.isValid() ? d.format('h:mm a') : '';
}

export const DESCRIPTION_PREVIEW = 15;

/** The first 15 characters and "..." for a longer description; nothing for none. */
export function shortDescription(description: string | null | undefined): string {
  if (typeof description !== 'string') return '';
  return description.length > DESCRIPTION_PREVIEW ? `${description.slice(0, DESCRIPTION_PREVIEW)}...` : description;
}
