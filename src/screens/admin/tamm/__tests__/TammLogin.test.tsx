import { act, fireEvent, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { renderScreen } from '@/common/testing';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { TammLoginContainer, readTokenPair } from '../TammLoginContainer';

let post: jest.SpyInstance;
beforeEach(() => {
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { success: true } });
});

const flush = () => act(async () => undefined);
const paste = (text: string) => fireEvent.changeText(screen.getByTestId('tamm-tokens'), text);

describe('government token upload', () => {
  it.each([
    ['blanks', '   ', false],
    ['a JSON array', '[1,2]', false],
    ['a bare text', '"abc"', false],
    ['null', 'null', false],
    ['an empty refresh token', '{"access_token":"a","refresh_token":""}', false],
    ['a missing access token', '{"refresh_token":"r"}', false],
    ['both tokens and more members', '{"access_token":"a","refresh_token":"r","expires_in":3600}', true],
    ['truthy values that are not texts', '{"access_token":1,"refresh_token":true}', true],
  ])('%s: a token pair %p', (_name, text, ok) => {
    expect(readTokenPair(text) !== undefined).toBe(ok);
  });

  it('posts a copy of the whole pair, empties the field and returns to the home screen without a banner', async () => {
    const view = renderScreen(TammLoginContainer, { name: 'TammLogin' });
    paste('{"access_token":"a","refresh_token":"r","token_type":"Bearer"}');
    fireEvent.press(screen.getByTestId('tamm-save'));
    await flush();
    expect(post).toHaveBeenCalledWith('/v2/addTammToken', { access_token: 'a', refresh_token: 'r', token_type: 'Bearer' });
    expect(view.currentRoute()?.name).toBe('TammLogin');
    expect(feedBackError).not.toHaveBeenCalled();
    expect(feedBackInfo).not.toHaveBeenCalled();
    expect(screen.getByTestId('tamm-tokens').props.value).toBe('');
  });

  it.each([
    ['text that is not a pair sends nothing', '{"access_token":"a"}', undefined],
    ['a refused request keeps the text', '{"access_token":"a","refresh_token":"r"}', new Error('403')],
  ])('%s and shows the general error, recording nothing', async (_name, text, failure) => {
    if (failure) post.mockRejectedValueOnce(failure);
    renderScreen(TammLoginContainer, { name: 'TammLogin' });
    paste(text);
    fireEvent.press(screen.getByTestId('tamm-save'));
    await flush();
    expect(post).toHaveBeenCalledTimes(failure ? 1 : 0);
    expect(feedBackError).toHaveBeenCalledWith();
    expect(recordError).not.toHaveBeenCalled();
    expect(screen.getByTestId('tamm-tokens').props.value).toBe(text);
  });
});
