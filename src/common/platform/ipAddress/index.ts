import * as Network from 'expo-network';
import { asIPv4 } from './ipv4';
import type { IpAddress } from './types';

export type { IpAddress } from './types';

/** Over expo-network; a failed read counts as no address, the requests then go without one. */
export const ipAddress: IpAddress = {
  async getIPv4() {
    try {
      return asIPv4(await Network.getIpAddressAsync());
    } catch {
      return undefined;
    }
  },
};

export const getIPv4 = () => ipAddress.getIPv4();
