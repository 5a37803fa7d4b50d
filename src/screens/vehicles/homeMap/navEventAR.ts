import type { ApolloClient } from '@apollo/client';
import { StorageKeys, load } from '@/common/config';
import { recordError } from '@/common/errors/recordError';
import { navigateTo } from '@/common/navigation/navigationRef';
import { GetEventsArUserDocument } from '@/graphql';

/**
 * The AR event entry from the home map: nothing without a running event; a visitor is sent to sign
 * in; a rider who accepted the event's terms and takes part opens the event, anyone else its terms.
 */
export async function navEventAR(
  eventAR: { event?: unknown } | null | undefined,
  user: { id?: unknown } | null | undefined,
  client: ApolloClient,
): Promise<void> {
  if (!eventAR?.event) return;
  if (!user?.id) {
    navigateTo('VerifyPhoneNumber', { code: '+966' });
    return;
  }
  try {
    const [{ data }, accepted] = await Promise.all([
      client.query({ query: GetEventsArUserDocument, variables: { where: { userId: { _eq: String(user.id) } } } }),
      load(StorageKeys.eventACK),
    ]);
    if (accepted && data?.EventARUser?.length) navigateTo('AR');
    else navigateTo('AREventAgreament');
  } catch (e) {
    recordError(e);
  }
}
