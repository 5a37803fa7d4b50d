import { recordError } from '../../errors/recordError';
import { client } from '../../graphql/client';
import { getFcmTokenNoUser, pushTokenListener, requestPermission } from '..';

// The browser's push layer: never granted, so nothing is asked for or written.
jest.mock('../../platform/push', () => require('../../platform/push/index.web'));
jest.mock('../../platform/sound', () => require('../../platform/sound/fake'));
jest.mock('../../errors/recordError', () => ({ recordError: jest.fn() }));
jest.mock('../../graphql/client', () => ({ client: { mutate: jest.fn(async () => ({ data: {} })) } }));
jest.mock('../../auth', () => ({ onAuthChange: jest.fn(() => () => undefined) }));
jest.mock('../../i18n', () => ({ getLanguage: () => 'en' }));

describe('push on the web', () => {
  it('answers not granted, writes no token to a signed-in user and reads no token without one', async () => {
    expect(await requestPermission()).not.toBe('AUTHORIZED');
    await pushTokenListener({ user: { id: 'u-1' }, token: 't' } as never);
    expect(client.mutate).not.toHaveBeenCalled();
    expect(await getFcmTokenNoUser()).toBeUndefined();
    expect(recordError).not.toHaveBeenCalled();
  });
});
