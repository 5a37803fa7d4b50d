import { useEffect } from 'react';
import { UpdateUserDocument } from '@/graphql';
import { onAuthChange } from '../auth/bus';
import { recordError } from '../errors/recordError';
import { client } from '../graphql/client';
import { getLanguage } from '../i18n';
import { navigateTo, navigationRef } from '../navigation/navigationRef';
import type { AppRouteName } from '../navigation/routeNames';
import { onAppStateChange } from '../platform/appState';
import { push, type PushMessage } from '../platform/push';
import { loadSound, type Sound } from '../platform/sound';
import type { AuthState } from '../store';
import { feedBackNotification } from '../ui/banners';
import { triggerHaptic } from '../utils/haptics';

export type { PushMessage } from '../platform/push';
export type PushPermission = 'AUTHORIZED' | 'PROVISIONAL' | 'DENIED';

let sound: Sound | undefined;
// A missing or unplayable sound only silences the banner.
loadSound(require('../assets/sounds/notiy.mp3')).then(
  (s) => (sound = s),
  () => undefined,
);

/** Asks for permission to show push messages; only "AUTHORIZED" leads to a token. */
export async function requestPermission(): Promise<PushPermission> {
  const answer = await push.requestPermission();
  if (answer === 'authorized') return 'AUTHORIZED';
  if (answer === 'provisional') return 'PROVISIONAL';
  return 'DENIED';
}

/** Registers the device for remote messages and gives its token; null after a failure. */
export async function getFcmToken(): Promise<string | null> {
  try {
    return await push.getToken();
  } catch (e) {
    recordError(e);
    return null;
  }
}

/** The token for a request made while nobody is signed in (a new support ticket). */
export async function getFcmTokenNoUser(): Promise<string | null | undefined> {
  try {
    if ((await requestPermission()) === 'AUTHORIZED') return await getFcmToken();
  } catch (e) {
    recordError(e);
  }
  return undefined;
}

/** Writes the push token and the reading language to the user's record. */
export async function updateFCMToken(id: string, FCMToken: string, preferredLang: string): Promise<void> {
  await client.mutate({ mutation: UpdateUserDocument, variables: { id, _set: { FCMToken, preferredLang } } });
}

/**
 * The push-token auth-change listener: on a change with a user, permission, token, then the
 * token and language on the user. Failures are only recorded.
 */
export async function pushTokenListener(auth: AuthState | null | undefined): Promise<void> {
  const user = auth?.user;
  if (!user) return;
  try {
    if ((await requestPermission()) !== 'AUTHORIZED') return;
    const token = await getFcmToken();
    if (user.id && token) await updateFCMToken(user.id, token, getLanguage());
  } catch (e) {
    recordError(e);
  }
}

/** Start-up: the push token and language are written to every user signed in from now on. */
export function setupFcmToken(): void {
  try {
    onAuthChange(pushTokenListener);
  } catch (e) {
    recordError(e);
  }
}

type NavState = { routeNames?: readonly string[]; routes?: readonly { state?: unknown }[] } | undefined;
function routeNamesOf(state: NavState): string[] {
  if (!state) return [];
  return [...(state.routeNames ?? []), ...(state.routes ?? []).flatMap((r) => routeNamesOf(r.state as NavState))];
}

/** Whether a route of that name is registered now (for the current user). */
export function isRegisteredRoute(name: string): name is AppRouteName {
  if (!navigationRef.isReady()) return false;
  return routeNamesOf(navigationRef.getRootState() as NavState).includes(name);
}

/**
 * A message's route parameters: its `params` JSON text as a record, an empty record when absent.
 * Text that is not a JSON record is recorded and gives nothing.
 */
export function parseParams(params: unknown): Record<string, unknown> | undefined {
  if (params === undefined || params === null || params === '') return {};
  try {
    const parsed: unknown = typeof params === 'string' ? JSON.parse(params) : params;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    throw new Error('Push message params are not a record');
  } catch (e) {
    recordError(e);
    return undefined;
  }
}

/** Navigates to a message's screen; an unknown screen or unreadable params do nothing. */
export function openScreen(screen: string, params: unknown): void {
  const parsed = parseParams(params);
  if (!parsed || !isRegisteredRoute(screen)) return;
  // The message names a route registered now; its params reach the screen as the message has them.
  navigateTo(screen, parsed as never);
}

const textOf = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined);

/** A message that arrives in the foreground: banner, haptic feedback and sound; data-only messages are ignored. */
export function handleNotification(message: PushMessage | null | undefined): void {
  if (!message?.notification) return;
  const data = message.data ?? {};
  const screen = textOf(data.screen);
  const action = textOf(data.action);
  let actionCallBack: (() => void) | undefined;
  if (screen && action === 'navigate') actionCallBack = () => openScreen(screen, data.params);
  if (screen && action === 'force_navigate') openScreen(screen, data.params);
  feedBackNotification({
    title: message.notification.title,
    description: message.notification.body,
    image: textOf(data.imageUrl),
    actionCallBack,
  });
  triggerHaptic();
  try {
    sound?.play(0.7);
  } catch {
    // no sound: the banner still shows
  }
}

/** Navigates to the screen named by the message whose tap opened the app, if any. */
function openFromNotification(message: PushMessage | null): void {
  const screen = textOf(message?.data?.screen);
  if (screen) openScreen(screen, message?.data?.params);
}

/**
 * While the navigation shell is mounted: foreground messages, and the notification that opened
 * the app (looked at on mount and on every return to "active").
 */
export function useNotifications(): void {
  useEffect(() => {
    let live = true;
    const readOpening = () => {
      push.getInitialNotification().then((m) => live && openFromNotification(m), recordError);
    };
    const offMessages = push.onForegroundMessage(handleNotification);
    readOpening();
    const offState = onAppStateChange((state) => {
      if (state === 'active') readOpening();
    });
    return () => {
      live = false;
      offMessages();
      offState();
    };
  }, []);
}
