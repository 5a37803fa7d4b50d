/*
 * Drives the promo code form through its field and Redeem button, with the API's `post` mocked so
 * that each case decides whether the request succeeds, is refused or stays open. After a press, an
 * awaited `act` lets the mocked promise settle and the form render again before anything is
 * asserted.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { recordError } from '@/common/errors/recordError';
import { PromoCodeContainer } from '../promoCode/PromoCodeContainer';

// Jest hoists this above the imports, so the container receives the fake client; the module's
// other exports stay real.
jest.mock('@/common/api', () => ({ ...jest.requireActual('@/common/api'), apiClient: { post: jest.fn() } }));

const post = apiClient.post as jest.Mock;
/**
 * Mimics a REST error, whose text sits at `response.data.message`; without a message `data` is an
 * empty object.
 */
const refusal = (message?: string) =>
  Object.assign(new Error('Request failed'), { response: { data: message ? { message } : {} } });

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the recorded calls and also the configured answer, so neither leaks into the next case.
  post.mockReset();
});
afterEach(() => jest.useRealTimers());

const type = (text: string) => fireEvent.changeText(screen.getByTestId('promo-code-field'), text);
const redeem = () => {
  // Fake time moves on before each press, so two calls in one case lie at least 400 ms apart.
  act(() => jest.advanceTimersByTime(400));
  fireEvent.press(screen.getByTestId('redeem'));
};

describe('PromoCode', () => {
  it('keeps Redeem disabled until something is typed, and sends the code exactly as typed', async () => {
    post.mockResolvedValue({ data: { success: true } });
    render(<PromoCodeContainer />);
    expect(screen.getByTestId('redeem')).toBeDisabled();
    type(' Welcome15 ');
    expect(screen.getByTestId('redeem')).toBeEnabled();
    redeem();
    await act(async () => undefined);
    // The surrounding spaces must survive: the code is not trimmed on its way out.
    expect(post).toHaveBeenCalledWith('v1/redeemCode', { code: ' Welcome15 ' });
    expect(screen.getByText('Promo code is redeemed successfully.')).toBeTruthy();
    expect(screen.queryByTestId('promo-code-field')).toBeNull();
  });

  it('shows a refusal under the field until the rider types again; it is recorded', async () => {
    post.mockRejectedValue(refusal('This promo code has already been used.'));
    render(<PromoCodeContainer />);
    type('USED');
    redeem();
    await act(async () => undefined);
    expect(screen.getByTestId('promo-code-error')).toHaveTextContent('This promo code has already been used.');
    expect(recordError).toHaveBeenCalledTimes(1);
    type('USED2');
    expect(screen.queryByText('This promo code has already been used.')).toBeNull();
  });

  it('a failure without a message shows no text and keeps the field', async () => {
    post.mockRejectedValue(refusal());
    render(<PromoCodeContainer />);
    type('X1');
    redeem();
    await act(async () => undefined);
    // The error element is still rendered, but empty: no fallback text takes the place of the
    // absent message.
    expect(screen.getByTestId('promo-code-error')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('promo-code-field')).toHaveDisplayValue('X1');
    expect(recordError).toHaveBeenCalled();
  });

  it('sends once while a request runs', async () => {
    let done!: (v: unknown) => void;
    // The executor runs at once, so `done` is set before the first press; the request then stays
    // open until the case calls it.
    post.mockReturnValue(new Promise((r) => (done = r)));
    render(<PromoCodeContainer />);
    type('A');
    redeem();
    expect(screen.getByTestId('redeem')).toBeDisabled();
    redeem();
    // Settled inside `act` so the resulting state updates are flushed before the count is checked.
    await act(async () => done({ data: {} }));
    expect(post).toHaveBeenCalledTimes(1);
  });
});
