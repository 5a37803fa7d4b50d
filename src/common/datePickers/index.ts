export { DatePikr, type DatePikrProps } from './DatePikr';
export { DateBtn, type DateBtnProps } from './DateBtn';
