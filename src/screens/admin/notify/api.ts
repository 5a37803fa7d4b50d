import { apiClient } from '@/common/api';

export interface NotificationRequest {
  title: string;
  body: string;
  zoneIds: number[];
  /** Only for a message to named users (the sender's own id for a test to self). */
  userIds?: string[];
}

/** Asks the backend to push a notification; who receives it is the backend's choice from the lists. */
export function sendNotfications({ title, body, zoneIds, userIds }: NotificationRequest) {
  return apiClient.post('/v2/sendNotifcations', userIds ? { title, body, zoneIds, userIds } : { title, body, zoneIds });
}
