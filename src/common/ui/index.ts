export { Txt, type TxtProps } from './Txt';
export { Btn, type BtnProps, type BtnType } from './Btn';
export { Header } from './Header';
export { Tgl, type TglProps } from './Tgl';
export { Sheet, type SheetHandle, type SheetProps } from './Sheet';
export { TxtInput, type TxtInputProps } from './TxtInput';
export { Icn, Custom, iconFamilies, type IcnProps, type IcnType } from './Icn';
export { IcnBtn, type IcnBtnProps, type IcnBtnType } from './IcnBtn';
export { TxtField, type TxtFieldProps } from './TxtField';
export { Loader, type LoaderProps } from './Loader';
export { ActivityIndicator, type ActivityIndicatorProps } from './ActivityIndicator';
export { Layout, type LayoutProps, type LayoutType } from './Layout';
export { Modal, type ModalProps } from './Modal';
export { EmptyView } from './EmptyView';
export { TopicItem, type TopicItemProps } from './TopicItem';
export { CommonImages } from './CommonImages';
export { CommonAnimations, type AnimationDocument } from './CommonAnimations';
export { AnimationView, type AnimationViewProps } from './AnimationView';
export { BannerHost } from './BannerHost';
export {
  feedBackError,
  feedBackInfo,
  feedBackSuccess,
  feedBackNotification,
  type BannerArgs,
  type NotificationArgs,
} from './banners';
export { feedBackWarning } from './banners';
export { marginStyle, type MarginProps } from './margins';
export { SheetScreen } from './SheetScreen';
export { Tada, TADA_MS } from './Tada';
export { ScreenColumn } from './ScreenColumn';
export { HEADER_BUTTON, STACK_HEADER_ROOM, useStackHeaderRoom } from './headerRoom';
export { PageDots, firstDot, MAX_DOTS, type PageDotsProps } from './PageDots';
