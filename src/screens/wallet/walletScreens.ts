/**
 * The screens of this group behind one loader: the web build keeps them, and the code they share,
 * in one file fetched when the first of them opens. (Code shared by two separately loaded files
 * goes into the file every user loads first.)
 */
export { FundsPaymentScreen } from './funds/FundsPayment';
export { PromoCodeContainer } from './promoCode/PromoCodeContainer';
export { WalletContainer } from './wallet/WalletContainer';
