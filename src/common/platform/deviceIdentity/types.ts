/** The five device values the fingerprint is made of, each as text. */
export interface IdentityValues {
  uniqueId: string;
  brand: string;
  model: string;
  systemName: string;
  deviceId: string;
}

/** One of the device's preferred locales. */
export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
  languageTag: string;
  isRTL: boolean;
}
