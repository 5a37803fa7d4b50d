import type { IpAddress } from './types';

export type { IpAddress } from './types';

/** A browser cannot tell its own address without asking an outside service, so it gives none. */
export const ipAddress: IpAddress = {
  async getIPv4() {
    return undefined;
  },
};

export const getIPv4 = () => ipAddress.getIPv4();
