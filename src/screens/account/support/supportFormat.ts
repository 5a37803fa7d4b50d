import { formatDate } from '@/common/i18n/dates';

/** "3:05pm Mar, 4th 2025": the time and date of a ticket or a notification, in the app's language. */
export const formatTicketTime = (date: string | null | undefined): string => formatDate(date, 'h:mma MMM, Do YYYY');

/** "3:05 pm": the time of a message, in the app's language. */
export const formatMessageTime = (date: string | null | undefined): string => formatDate(date, 'h:mm a');

export const DESCRIPTION_PREVIEW = 15;

/** The first 15 characters and "..." for a longer description; nothing for none. */
export function shortDescription(description: string | null | undefined): string {
  if (typeof description !== 'string') return '';
  return description.length > DESCRIPTION_PREVIEW ? `${description.slice(0, DESCRIPTION_PREVIEW)}...` : description;
}
