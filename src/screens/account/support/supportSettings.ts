/** The address riders write to from the support page. */
export const SUPPORT_EMAIL = 'support@tavo.app';

/** The longest ticket description or message text the backend accepts. */
export const TICKET_TEXT_LIMIT = 5000;
