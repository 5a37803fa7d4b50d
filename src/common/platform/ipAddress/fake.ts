import type { IpAddress } from './types';

export type { IpAddress } from './types';

/** Tests set the address the device reports (none by default). */
export const fakeIpAddress = {
  address: undefined as string | undefined,
  reads: 0,
  reset() {
    fakeIpAddress.address = undefined;
    fakeIpAddress.reads = 0;
  },
};

export const ipAddress: IpAddress = {
  async getIPv4() {
    fakeIpAddress.reads += 1;
    return fakeIpAddress.address;
  },
};

export const getIPv4 = () => ipAddress.getIPv4();
