import valid from 'card-validator';

export interface CardEntry {
  number: string;
  /** As typed, "MM/YY". */
  expiry: string;
  cvv: string;
}

const digits = (text: string) => text.replace(/\D/g, '');

/** The card number grouped in fours as the rider types, at most 19 digits. */
export function formatCardNumber(text: string): string {
  return digits(text)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** "MM/YY" as the rider types: the slash comes by itself after the month. */
export function formatExpiry(text: string): string {
  const d = digits(text).slice(0, 4);
  return d.length > 2 ? `${d.slice(0, 2)}/${d.slice(2)}` : d;
}

/** Whether each field and the whole card are complete and valid: Luhn and length, an expiry not past, a code of the card's length. */
export function validateCard(entry: CardEntry, now: Date = new Date()) {
  const number = valid.number(digits(entry.number));
  const expiry = valid.expirationDate(entry.expiry, now.getFullYear());
  const cvvLength = number.card?.code.size ?? 3;
  const cvv = valid.cvv(digits(entry.cvv), cvvLength);
  const card = { number: number.isValid, expiry: expiry.isValid, cvv: cvv.isValid && digits(entry.cvv) === entry.cvv };
  return { ...card, valid: card.number && card.expiry && card.cvv };
}

/** The provider's tokenisation body, in the form its card SDK sends. */
export function tokenBody(entry: CardEntry, now: Date = new Date()) {
  const [month, year] = entry.expiry.split('/');
  const century = String(now.getFullYear()).slice(0, 2);
  return { type: 'card', number: digits(entry.number), expiry_month: month, expiry_year: `${century}${year}`, cvv: entry.cvv };
}
