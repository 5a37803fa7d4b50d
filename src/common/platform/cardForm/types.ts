import type { StyleProp, ViewStyle } from 'react-native';

/** A card turned into the provider's one-time token; only the token leaves the form. */
export interface CardTokenEvent {
  token: string;
}

/** The card-payment provider's card form: number, expiry date, security code and its own submit button. */
export interface CardFormProps {
  /** The provider's public key. */
  publicKey: string;
  /** Placeholder of the card-number field. */
  cardNumberPlaceholder: string;
  /** Placeholder of the security-code field. */
  cvvPlaceholder: string;
  /** Title of the submit button. */
  submitTitle: string;
  /** Whether the submit button takes presses now; the screen decides (valid card, nothing running). */
  submitEnabled: boolean;
  /** The entered details became complete and valid, or stopped being so. */
  onValidityChange(valid: boolean): void;
  /** An accepted press of the submit button; the form then asks for the token. */
  onSubmit(): void;
  onToken(event: CardTokenEvent): void;
  /** Turning the card into a token failed; the error never carries the card's details. */
  onTokenFailure(error: Error): void;
  style?: StyleProp<ViewStyle>;
}
