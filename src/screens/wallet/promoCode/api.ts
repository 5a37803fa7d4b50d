import type { AxiosResponse } from 'axios';
import { apiClient } from '@/common/api';

/** Redeems a promo code exactly as typed. */
export function redeemCode(code: string): Promise<AxiosResponse<unknown>> {
  return apiClient.post('v1/redeemCode', { code });
}
