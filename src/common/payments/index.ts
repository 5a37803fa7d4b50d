export * from './item';
export * from './requests';
export * from './applePaySheet';
export * from './subscription';
export * from './flows';
export * from './methods';
export { PaymentMethodList, instalmentText, type PaymentMethodListProps } from './PaymentMethodList';
export { PayButton, localPriceLabel, type PayButtonProps } from './PayButton';
export { WalletImages, tamaraMark } from './WalletImages';
