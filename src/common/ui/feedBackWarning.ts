import { showBanner } from './bannerQueue';

/** Arguments of the four plain banners. */
export interface BannerArgs {
  /** The message. */
  msg?: string;
  /** Optional second line under the message. */
  actionName?: string;
  /** Optional tap action. */
  actionCallBack?: () => void;
}

/** Amber bar; waits behind the banner on screen. */
export function feedBackWarning(args?: BannerArgs | string): void {
  const a: BannerArgs = typeof args === 'string' ? { msg: args } : (args ?? {});
  showBanner({
    content: { kind: 'alert', look: 'warn', title: a.msg ?? '', description: a.actionName ? a.actionName : undefined },
    duration: 5000,
    queueMode: 'standby',
    onPress: a.actionCallBack,
  });
}
