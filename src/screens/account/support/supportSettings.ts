/** The address riders write to from the support page. */
export const SUPPORT_EMAIL = 'support@tavo.app';
