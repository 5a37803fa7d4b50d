import { sendJson, type Handler } from '../http';

/**
 * The device report sent on every auth change. The stand-in serves one country (Saudi Arabia,
 * prices in riyals): the answer names its currency, exchange rate, country and the payment
 * methods and features offered there.
 */
export const remoteInitAnswer = {
  currency: 'SAR',
  exchangeRate: 1,
  countryCode: 'SA',
  countryId: 1,
  showApplePay: false,
  showTamara: true,
  showProducts: true,
  defaultMap: 'Mapbox',
  promos: [] as { id: number; productId?: number }[],
};

const remoteInit: Handler = (_req, res, { body }) => {
  let report: unknown;
  try {
    report = body.length ? JSON.parse(body.toString('utf8')) : {};
  } catch {
    return sendJson(res, 400, { success: false, message: 'Invalid JSON body' });
  }
  if (!report || typeof report !== 'object' || Array.isArray(report))
    return sendJson(res, 400, { success: false, message: 'Expected a JSON object' });
  sendJson(res, 200, { ...remoteInitAnswer, promos: [...remoteInitAnswer.promos] });
};

export function register(route: (method: string, path: string, handler: Handler) => void): void {
  route('POST', 'v2/remoteInit', remoteInit);
}
