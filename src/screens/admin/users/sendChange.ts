import { recordError } from '@/common/errors/recordError';
import { strings } from '@/common/strings';
import { feedBackError, feedBackSuccess } from '@/common/ui/banners';

/**
 * Sends one staff change, then re-reads only what it affects; "Success" or "Somthing went wrong!"
 * tells the outcome. A failed change is recorded and re-reads nothing.
 */
export async function sendChange(send: () => Promise<unknown>, reread: () => unknown): Promise<void> {
  try {
    await send();
    void reread();
    feedBackSuccess({ msg: strings.common.success });
  } catch (e) {
    recordError(e);
    feedBackError({ msg: strings.common.error });
  }
}
