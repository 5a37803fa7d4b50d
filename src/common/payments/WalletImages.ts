/** Marks of the payment methods (placeholders drawn for this repository, see scripts/gen-payment-images.ts). */
export const WalletImages = {
  applePay: require('./assets/images/applePay.png'),
  tamaraAr: require('./assets/images/tamaraAr.png'),
  tamaraEn: require('./assets/images/tamaraEn.png'),
};

/** The instalment provider's mark for the layout direction. */
export const tamaraMark = (rtl: boolean) => (rtl ? WalletImages.tamaraAr : WalletImages.tamaraEn);
