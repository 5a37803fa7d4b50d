import { apiClient } from '@/common/api';

/** Tells the backend that the signed-in rider accepted the event's terms; the answer is not read. */
export const eventARONboarding = () => apiClient.post('v2/eventARONboarding', {});
