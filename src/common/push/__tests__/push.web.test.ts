import { recordError } from '@/common/errors/recordError';
import { client } from '@/common/graphql';
import { getFcmTokenNoUser, pushTokenListener, requestPermission } from '..';

// The browser's push layer: never granted, so nothing is asked for or written.
jest.mock('@/common/platform/push', () => require('@/common/platform/push/index.web'));
jest.mock('@/common/i18n', () => ({ getLanguage: () => 'en' }));

describe('push on the web', () => {
  it('answers not granted, writes no token to a signed-in user and reads no token without one', async () => {
    expect(await requestPermission()).not.toBe('AUTHORIZED');
    const mutate = jest.spyOn(client, 'mutate');
    await pushTokenListener({ user: { id: 'u-1' }, token: 't' });
    expect(mutate).not.toHaveBeenCalled();
    expect(await getFcmTokenNoUser()).toBeUndefined();
    expect(recordError).not.toHaveBeenCalled();
  });
});
