import { LINK_HOST } from '../config/linkHost';

/** The app link of a vehicle, before its QR code. */
export const VEHICLE_APP_LINK = 'tavo-app://vehicles/';

/**
 * The web link printed as a vehicle's QR image: the operator's link host, the path "/link" and the
 * app link in the "url" key, as it stands (the deep-link handling reads it unencoded).
 */
export function vehicleLink(qrCode: string, host: string = LINK_HOST): string {
  return `https://${host}/link?url=${VEHICLE_APP_LINK}${qrCode}`;
}
