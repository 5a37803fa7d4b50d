/*
 * Drives the event's screens through a fake web view and a stubbed backend call. The terms cases
 * post a page message with a chosen address, let the async handler finish, then check storage, the
 * request, the banner and the current route together. The remaining cases check the artwork table,
 * the entry screen's buttons and the ranking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { Config, StorageKeys, load, save } from '@/common/config';
import { fakeWebView } from '@/common/platform/webview/fake';
import { renderScreen } from '@/common/testing';
import { feedBackInfo } from '@/common/ui/banners';
import { ARImages } from '../ARImages';
import { ARContainer } from '../ARContainer';
import { AREventAgreamentContainer } from '../AREventAgreamentContainer';
import { RankingContainer } from '../RankingContainer';

/**
 * The leading slash replaces the whole path of the configured link but keeps its host, so these
 * addresses count as the terms' own site.
 */
const page = (path: string) => `${new URL(path, Config.HOWTOEVENT_LINK)}`;
/**
 * The handler is async and its promise is not handed back, so an empty async act lets its save,
 * request and navigation settle before the expectations run.
 */
const flush = () => act(async () => undefined);

let post: jest.SpyInstance;
beforeEach(async () => {
  // Resets the stored acknowledgement so that a "done" saved by an earlier case cannot leak into
  // the next one.
  await save(StorageKeys.eventACK, '');
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { success: true } });
});

function openTerms() {
  return renderScreen(AREventAgreamentContainer, { name: 'AREventAgreament', routes: ['AR'] });
}

describe('AR event terms', () => {
  // In the second row only the scheme's letters are put back to lower case. The path stays
  // "/SUCCESS", which matches because the screen lowercases the address before judging it.
  it.each([
    ['the accept page', page('/success')],
    ['the accept page in capitals', page('/success').toUpperCase().replace('HTTP', 'http')],
    ['a path that goes on after success', page('/successful?x=1')],
  ])('%s: stores the acknowledgement, onboards, says Success and opens the event', async (_name, url) => {
    const view = openTerms();
    act(() => fakeWebView.message('Thank you', url));
    await flush();
    expect(await load(StorageKeys.eventACK)).toBe('done');
    expect(post).toHaveBeenCalledWith('v2/eventARONboarding', {});
    expect(feedBackInfo).toHaveBeenCalledWith('Success');
    expect(view.currentRoute()?.name).toBe('AR');
  });

  // The look-alike row relies on the configured link pointing at 127.0.0.1. With another host the
  // replace changes nothing and the row would test the real accept page.
  it.each([
    ['the terms page itself', Config.HOWTOEVENT_LINK],
    ['a foreign page whose query names the accept page', `https://elsewhere.example/?next=${page('/success')}`],
    ['a look-alike host', page('/success').replace('127.0.0.1', '127.0.0.1.evil.example')],
    ['no address', undefined],
  ])('%s changes nothing', async (_name, url) => {
    const view = openTerms();
    act(() => fakeWebView.message('text', url));
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(await load(StorageKeys.eventACK)).toBe('');
    expect(feedBackInfo).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('AREventAgreament');
  });

  it.each([
    ['the refuse page', 'refuse', ''],
    ['a failed onboarding, keeping the acknowledgement', 'onboarding', 'done'],
  ])('%s: back with "Failed"', async (_name, failure, stored) => {
    // Rejects one call only, so the stub's normal answer is back afterwards.
    if (failure === 'onboarding') post.mockRejectedValueOnce(new Error('down'));
    const view = openTerms();
    act(() => fakeWebView.message('x', page(failure === 'refuse' ? '/faild' : '/success')));
    await flush();
    expect(feedBackInfo).toHaveBeenCalledWith('Failed');
    // The screen saves before it calls the backend, so a failed request leaves "done" behind,
    // while a refusal throws before the save.
    expect(await load(StorageKeys.eventACK)).toBe(stored);
    expect(view.currentRoute()?.name).not.toBe('AR');
  });
});

describe('AR and ranking screens', () => {
  it('lists the event artwork in its table order', () => {
    expect(Object.keys(ARImages)).toEqual([
      'cat_icon_orange',
      'trophy',
      'onMapIcon_Active',
      'onMapIcon_NotActive',
      'coin',
      'cat_side',
      'cat_stand',
      'cat_still',
      'cat_side_white',
      'cat_stand_white',
      'cat_still_white',
      'info',
      'close',
    ]);
  });

  it.each([
    ['ar-info', 'AREventAgreament'],
    ['ar-ranking', 'Ranking'],
  ])('%s opens %s', (button, route) => {
    const view = renderScreen(ARContainer, { name: 'AR', routes: ['AREventAgreament', 'Ranking'] });
    fireEvent.press(screen.getByTestId(button));
    expect(view.currentRoute()?.name).toBe(route);
  });

  it('shows three looping animations, and the ranking its trophy', () => {
    renderScreen(ARContainer, { name: 'AR' });
    for (const id of ['ar-info-animation', 'ar-trophy-animation', 'ar-close-animation'])
      expect(screen.getByTestId(id)).toBeTruthy();
    renderScreen(RankingContainer, { name: 'Ranking' });
    expect(screen.getByTestId('ranking-trophy')).toBeTruthy();
  });
});
