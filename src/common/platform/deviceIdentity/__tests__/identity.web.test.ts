/*
 * Runs the browser identity against the in-memory storage to pin down when an identity is made,
 * reused, replaced or refused. Two layers matter here: the value remembered for the run, which
 * `forgetBrowserIdentity` drops, and the stored one, which survives it.
 */
import { storage } from '@/common/platform/storage/fake';
import { hashFingerprint } from '@/common/remoteInit/fingerprint';
import { BROWSER_ID_KEY, forgetBrowserIdentity, getIdentityValues } from '../index.web';

beforeEach(() => {
  storage.reset();
  forgetBrowserIdentity();
});

/** A fresh start of the page in the same browser: what this run knew is gone, its storage is not. */
const reload = () => forgetBrowserIdentity();
/** Another browser: its own empty storage. */
const otherBrowser = () => {
  storage.reset();
  forgetBrowserIdentity();
};

describe('browser identity', () => {
  it('is made once, kept in storage and read back on later starts; another browser gets another one', async () => {
    const first = await getIdentityValues();
    expect(first.uniqueId).toMatch(/^[0-9a-f]{32}$/);
    expect(storage.data.get(BROWSER_ID_KEY)).toBe(first.uniqueId);
    // Answered from the run's memory; the same check after `reload` has to go through storage
    // instead.
    expect(await getIdentityValues()).toEqual(first);
    reload();
    expect(await getIdentityValues()).toEqual(first);
    otherBrowser();
    const second = await getIdentityValues();
    expect(second.uniqueId).not.toBe(first.uniqueId);
    expect(hashFingerprint(second)).not.toBe(hashFingerprint(first));
  });

  it('two reads at once share one identity', async () => {
    // The second call starts before the first has settled, so it must join the pending read;
    // otherwise each would make its own identity.
    const [a, b] = await Promise.all([getIdentityValues(), getIdentityValues()]);
    expect(a.uniqueId).toBe(b.uniqueId);
    expect(storage.data.get(BROWSER_ID_KEY)).toBe(a.uniqueId);
  });

  // The last case is valid hex but one character short of the required 32, and 'ABC' fails on both
  // case and length.
  it.each([['unknown'], [''], ['ABC'], ['0'.repeat(31)]])('replaces a stored value that is not one of ours: %p', async (odd) => {
    storage.data.set(BROWSER_ID_KEY, odd);
    const { uniqueId } = await getIdentityValues();
    expect(uniqueId).toMatch(/^[0-9a-f]{32}$/);
    expect(storage.data.get(BROWSER_ID_KEY)).toBe(uniqueId);
  });

  it('keeps the identity for the run when storage refuses to keep it', async () => {
    storage.failures.setItem = new Error('quota');
    const { uniqueId } = await getIdentityValues();
    expect(uniqueId).toMatch(/^[0-9a-f]{32}$/);
    // The failed write is swallowed, so only the run's memory can give the same value here.
    expect((await getIdentityValues()).uniqueId).toBe(uniqueId);
  });

  it('fails when storage cannot be read, and never overwrites the kept identity; the next read finds it', async () => {
    storage.data.set(BROWSER_ID_KEY, 'a'.repeat(32));
    // The test counts on this failure hitting a single read, since the last expectation reads
    // again without clearing it.
    storage.failures.getItem = new Error('blocked');
    await expect(getIdentityValues()).rejects.toThrow('blocked');
    expect(storage.data.get(BROWSER_ID_KEY)).toBe('a'.repeat(32));
    // A rejected read is not remembered, so this call goes back to storage and finds the kept
    // value.
    expect((await getIdentityValues()).uniqueId).toBe('a'.repeat(32));
  });
});
