import type { ImageSourcePropType } from 'react-native';
import { showBanner, type BannerLook } from './bannerQueue';
import type { BannerArgs } from './feedBackWarning';
import type { StringKey } from '../strings';

export { feedBackWarning, type BannerArgs } from './feedBackWarning';

export const BANNER_DURATION = 5000;
export const NOTIFICATION_DURATION = 10000;
export const BannerColor: Record<BannerLook, string> = { warn: '#FFAC00', info: '#007BFF' };

/** Puts up one of the four plain banners; a bare text is taken as its message. */
export function plainBanner(
  args: BannerArgs | string | undefined,
  look: BannerLook,
  queueMode: 'standby' | undefined,
  defaultTitleKey?: StringKey,
): void {
  const a: BannerArgs = typeof args === 'string' ? { msg: args } : (args ?? {});
  showBanner({
    content: {
      kind: 'alert',
      look,
      title: typeof a.msg === 'string' ? a.msg : a.msg == null ? '' : String(a.msg),
      defaultTitleKey,
      description: a.actionName ? a.actionName : undefined,
    },
    duration: BANNER_DURATION,
    queueMode,
    onPress: a.actionCallBack,
  });
}

/** Amber bar; replaces the banner on screen and drops the waiting ones. */
export const feedBackError = (args?: BannerArgs | string): void => plainBanner(args, 'warn', undefined, 'error');

/** Blue bar; replaces the banner on screen and drops the waiting ones. */
export const feedBackSuccess = (args?: BannerArgs | string): void => plainBanner(args, 'info', undefined, 'success');

/** Blue bar; waits behind the banner on screen. */
export const feedBackInfo = (args?: BannerArgs | string): void => plainBanner(args, 'info', 'standby');

export interface NotificationArgs {
  title?: string;
  description?: string;
  /** An image shipped with the app, or a remote image by its URL. */
  image?: ImageSourcePropType | string;
  actionCallBack?: () => void;
  /** Milliseconds on screen; 10000 when not given. */
  duration?: number;
  /** Extra top margin of the whole card, in points. */
  mt?: number;
}

/** White card with an optional image at the start; waits behind the banner on screen. */
export function feedBackNotification(args: NotificationArgs = {}): void {
  const image = typeof args.image === 'string' ? (args.image ? { uri: args.image } : undefined) : args.image;
  showBanner({
    content: { kind: 'notification', title: args.title ?? '', description: args.description, image, mt: args.mt },
    duration: typeof args.duration === 'number' && args.duration > 0 ? args.duration : NOTIFICATION_DURATION,
    queueMode: 'standby',
    onPress: args.actionCallBack,
  });
}
