import { apiClient } from '@/common/api';

/** Hands the backend the government service's token pair (a shallow copy of what was pasted). */
export function addTammToken(tokens: Record<string, unknown>) {
  return apiClient.post('/v2/addTammToken', { ...tokens });
}
