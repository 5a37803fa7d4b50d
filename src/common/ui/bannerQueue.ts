import type { ImageSourcePropType } from 'react-native';
import type { StringKey } from '../strings';

export type BannerLook = 'warn' | 'info';

export interface AlertBanner {
  kind: 'alert';
  look: BannerLook;
  /** The message; when empty, the title is read from `defaultTitleKey` in the active language. */
  title: string;
  defaultTitleKey?: StringKey;
  description?: string;
}

export interface NotificationBanner {
  kind: 'notification';
  title: string;
  description?: string;
  image?: ImageSourcePropType;
  mt?: number;
}

export type BannerContent = AlertBanner | NotificationBanner;

export interface BannerRequest {
  content: BannerContent;
  duration: number;
  /** "standby" waits behind the banner on screen; without it the banner replaces it. */
  queueMode?: 'standby';
  onPress?: () => void;
}

export interface ShownBanner extends BannerRequest {
  id: number;
  phase: 'showing' | 'hiding';
}

/** Slide in and slide out both take this long. */
export const SLIDE_MS = 300;

/**
 * One banner at a time and a waiting list. A banner shows at once when none is on screen;
 * otherwise a "standby" one joins the end of the list, and any other empties the list, takes its
 * place and sends the banner on screen away. The time on screen counts from the start of the slide.
 */
export class BannerQueue {
  private current: ShownBanner | null = null;
  private waiting: BannerRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(private readonly onChange: (shown: ShownBanner | null) => void) {}

  get shown(): ShownBanner | null {
    return this.current;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  show(request: BannerRequest): void {
    if (!this.current) return this.display(request);
    if (request.queueMode === 'standby') {
      this.waiting.push(request);
      return;
    }
    this.waiting = [request];
    this.hide();
  }

  /** A tap runs the banner's action, then the banner goes. */
  press(): void {
    const banner = this.current;
    if (!banner || banner.phase !== 'showing') return;
    try {
      banner.onPress?.();
    } finally {
      this.hide();
    }
  }

  /** Sends the banner on screen away (time up, tap or swipe); the first waiting one follows. */
  hide(): void {
    const banner = this.current;
    if (!banner || banner.phase === 'hiding') return;
    clearTimeout(this.timer);
    this.current = { ...banner, phase: 'hiding' };
    this.onChange(this.current);
    this.timer = setTimeout(() => {
      this.current = null;
      const next = this.waiting.shift();
      if (next) this.display(next);
      else this.onChange(null);
    }, SLIDE_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.current = null;
    this.waiting = [];
  }

  private display(request: BannerRequest): void {
    this.current = { ...request, id: this.nextId++, phase: 'showing' };
    this.onChange(this.current);
    this.timer = setTimeout(() => this.hide(), request.duration);
  }
}

type Host = { show(request: BannerRequest): void };
let host: Host | null = null;

/** The banner host registers itself while it is drawn; banners asked for without one are dropped. */
export function setBannerHost(next: Host | null): void {
  host = next;
}

export function showBanner(request: BannerRequest): void {
  host?.show(request);
}
