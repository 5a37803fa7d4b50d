/** The device's own network address, as the payment requests report it. */
export interface IpAddress {
  /** The IPv4 address of the main network interface, or nothing when the device has none to give. */
  getIPv4(): Promise<string | undefined>;
}
