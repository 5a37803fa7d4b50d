/*
 * Exercises `requestAndroid` against fake storage, permission service and alerts: the system
 * question first, then the two disclosures, then the combined result. Because a disclosure waits
 * until a button is pressed, tests that reach one must answer it while the request is still
 * running. Stored answers outlive `resetAlerts`, which lets a test make a second request and see
 * what is asked again.
 */
import { storage } from '@/common/platform/storage/fake';
import { fakeLocationPermission } from '@/common/platform/locationPermission/fake';
import { resetAlerts, shownAlerts } from '@/common/platform/alert/fake';
import { requestAndroid } from '../permission';

const LOCATION_TITLE = 'Tavo App location disclosure';

beforeEach(() => {
  storage.reset();
  fakeLocationPermission.reset();
  resetAlerts();
});

/** Answers each disclosure as it appears, in order. */
async function answering(answers: ('Accept' | 'Deny')[], run: Promise<unknown>) {
  // The request is already running when it arrives here. The second disclosure appears only after
  // the first is answered and saved, so alert `i` must be pressed before waiting for alert `i +
  // 1`.
  for (let i = 0; i < answers.length; i++) {
    await waitForAlert(i + 1);
    shownAlerts[i].press(answers[i]);
  }
  return run;
}
async function waitForAlert(n: number) {
  // Gives pending promises up to 50 timer turns to raise the alert; the exact length check then
  // also fails if more alerts than expected appeared.
  for (let i = 0; i < 50 && shownAlerts.length < n; i++) await new Promise((r) => setTimeout(r, 0));
  expect(shownAlerts).toHaveLength(n);
}

describe('Android request', () => {
  it('asks with the rationale dialog texts', async () => {
    // A blocked answer ends the request before any disclosure, so it can be awaited without
    // pressing anything.
    fakeLocationPermission.answer = 'blocked';
    await requestAndroid();
    expect(fakeLocationPermission.requests[0]).toEqual({
      title: 'Tavo App needs access to your location',
      message: 'Tavo will use your location to locate nearby vehicles so that you can rent them',
      buttonNeutral: 'Ask again later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  it('granted and both disclosures accepted: granted, both stored "true", never shown again', async () => {
    const result = await answering(['Accept', 'Accept'], requestAndroid());
    expect(result).toBe('granted');
    expect(storage.data.get('locationDisclosure')).toBe('true');
    expect(storage.data.get('appsDisclosure')).toBe('true');
    expect(shownAlerts.map((a) => a.title)).toEqual([LOCATION_TITLE, 'Tavo App disclosure']);

    // Clears only the recorded alerts; the stored "true" values remain and let the second request
    // pass silently.
    resetAlerts();
    expect(await requestAndroid()).toBe('granted');
    expect(shownAlerts).toHaveLength(0);
  });

  it.each([
    ['location', ['Deny', 'Accept'] as const, { locationDisclosure: 'false', appsDisclosure: 'true' }, LOCATION_TITLE],
    [
      'installed-apps',
      ['Accept', 'Deny'] as const,
      { locationDisclosure: 'true', appsDisclosure: 'false' },
      'Tavo App disclosure',
    ],
  ])('a refused %s disclosure: denied, answers stored, only the refused one asked again', async (_n, answers, stored, again) => {
    expect(await answering([...answers], requestAndroid())).toBe('denied');
    expect(Object.fromEntries(storage.data)).toEqual(stored);

    // The stored "false" does not count as accepted, so only that disclosure returns, while the
    // one stored as "true" is skipped.
    resetAlerts();
    const next = requestAndroid();
    await waitForAlert(1);
    expect(shownAlerts[0].title).toBe(again);
    shownAlerts[0].press('Accept');
    expect(await next).toBe('granted');
    expect(shownAlerts).toHaveLength(1);
  });

  it('the system answers blocked: no disclosure', async () => {
    fakeLocationPermission.answer = 'blocked';
    expect(await requestAndroid()).toBe('blocked');
    expect(shownAlerts).toHaveLength(0);
  });

  it('a system refusal still shows the disclosures and stays denied', async () => {
    fakeLocationPermission.answer = 'denied';
    // Two acceptances do not upgrade the result: `requestAndroid` then returns the system's own
    // answer, here "denied".
    expect(await answering(['Accept', 'Accept'], requestAndroid())).toBe('denied');
  });
});
