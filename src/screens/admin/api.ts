import { apiClient } from '@/common/api';

/**
 * Adds `amount` riyals of free credit to a user's wallet (a negative amount deducts). The
 * amount goes as given, unscaled. A failed request rejects.
 */
export function addFreeFunds(userId: string, amount: number) {
  return apiClient.post('/v1/addFunds', { userId, amount });
}

/** What the user search of a ticket answers: "user catched successfuly" when the user was found. */
export const TRACK_TICKET_FOUND = 'user catched successfuly';

/** Asks the backend to link a ticket to the user account its phone number belongs to. */
export function trackTicket(phoneNumber: string, ticketId: number) {
  return apiClient.post<{ message?: string; success?: boolean }>('/v1/trackTicket', { phoneNumber, ticketId });
}

/** Grants ("add") or withdraws ("delete") one permission of a user. */
export function changeUserPermissions(userId: string, permission: string, type: 'add' | 'delete') {
  return apiClient.post('/v2/changeUserPermissions', { userId, permission, type });
}

/** Gives a user the role "rider" or "admin". */
export function changeUserRole(userId: string, roleName: 'rider' | 'admin') {
  return apiClient.post('/v1/changeUserRole', { userId, roleName });
}

/** Ends every sign-in session of a user: their next request is refused and their app signs out. */
export function logoutUser(userId: string) {
  return apiClient.post('/v2/expireUserToken', { userId });
}
