import { strings } from '@/common/strings';
import { feedBackInfo } from '@/common/ui/banners';
import type { SettingsNeed } from './types';

export type { SettingsNeed } from './types';

/**
 * A page cannot open the browser's site settings: it says how to allow `need` there (a refused
 * browser question is undone only in the site settings).
 */
export async function openAppSettings(need: SettingsNeed = 'location'): Promise<void> {
  feedBackInfo(need === 'camera' ? strings.common.allowCameraInBrowser : strings.common.allowLocationInBrowser);
}
