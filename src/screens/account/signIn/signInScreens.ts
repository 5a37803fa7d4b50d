/**
 * The screens of this group behind one loader: the web build keeps them, and the code they share,
 * in one file fetched when the first of them opens. (Code shared by two separately loaded files
 * goes into the file every user loads first.)
 */
export { VerifyOTPContainer } from './VerifyOTP';
export { VerifyPhoneNumberContainer } from './VerifyPhoneNumber';
export { CountryCodeContainer } from './CountryCode';
