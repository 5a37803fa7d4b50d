/*
 * Checks the account actions and the date window on the rendered screen. Each test mounts it
 * through renderDetail, acts through test ids or picker props, and waits with settle before
 * looking at results. Those are read from outside the components: posted requests, GraphQL
 * operations by name, opened links and banner calls. The fixture's postAnswer decides how the next
 * post ends, so it is set before the press it is meant for.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { feedBackError, feedBackInfo, feedBackSuccess } from '@/common/ui/banners';
import { DatePikr } from '@/common/datePickers';
import { fakeLinks, settle, pause, renderDetail, fixture } from '../testing/userDetailFixture';

describe('forced sign-out, invoices, referral code, dates', () => {
  it('"Log out" fixture.posts the user id and says so; a failure says "Failed"', async () => {
    const gql = await renderDetail();
    fireEvent.press(screen.getByTestId('logout-user'));
    await settle();
    expect(fixture.posts).toEqual([['/v2/expireUserToken', { userId: 'u-9' }]]);
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
    // One read, the one from mounting: signing the user out does not read the record again.
    expect(gql.named('GetUser')).toHaveLength(1);
    pause();
    // Swapped on the mounted screen, so the second press meets a failure without a new render.
    fixture.postAnswer = () => Promise.reject(new Error('403'));
    fireEvent.press(screen.getByTestId('logout-user'));
    await settle();
    expect(feedBackError).toHaveBeenCalledWith({ msg: 'Failed' });
  });

  // Each case gives the reply, the links expected to open and whether an error banner is due. An
  // answer without a file counts as a failure even though the request itself succeeded.
  it.each([
    ['a file', () => ({ data: { file: 'http://127.0.0.1:1/invoices/a.pdf' } }), ['http://127.0.0.1:1/invoices/a.pdf'], false],
    ['no file', () => ({ data: { success: true } }), [], true],
    ['a failure', () => Promise.reject(new Error('404')), [], true],
  ])('a payment tap with %s', async (_what, reply, opened, failed) => {
    await renderDetail();
    fixture.postAnswer = reply;
    fireEvent.press(screen.getByTestId('payment-row-100'));
    await settle();
    expect(fixture.posts).toEqual([['/v2/requestPaymentInvoice', { paymentId: 100 }]]);
    expect(fakeLinks.opened).toEqual(opened);
    // With no arguments given, this matches only a call without arguments, unlike the other
    // failures here, which pass a msg.
    if (failed) expect(feedBackError).toHaveBeenCalledWith();
    else expect(feedBackError).not.toHaveBeenCalled();
  });

  it('the call button opens "tel:" and the number as stored', async () => {
    await renderDetail();
    fireEvent.press(screen.getByTestId('user-call'));
    await settle();
    expect(fakeLinks.opened).toEqual(['tel:+966500000212']);
  });

  it('the referral field writes the code as typed, the empty text included, then re-reads', async () => {
    const gql = await renderDetail();
    const field = screen.getByTestId('referral-field');
    // The field begins with the stored code, so the empty text below is a real change.
    expect(field.props.value).toBe('DANA9');
    fireEvent.changeText(field, '');
    fireEvent(field, 'submitEditing');
    await settle();
    expect(gql.named('UpdateUser')[0]!.variables).toEqual({ id: 'u-9', _set: { referralCode: '' } });
    expect(feedBackSuccess).toHaveBeenCalledWith({ msg: 'Success' });
    // Two reads: one at mount and one from the refetch after the write.
    expect(gql.named('GetUser')).toHaveLength(2);
  });

  it('without "canEditUserRole" the referral code is not written', async () => {
    // The list given to renderDetail is the set of permissions held. The field is still there
    // without the right; the submit is what gets stopped.
    const gql = await renderDetail(['canAccessUsers']);
    fireEvent(screen.getByTestId('referral-field'), 'submitEditing');
    await settle();
    expect(gql.named('UpdateUser')).toEqual([]);
    expect(feedBackInfo).toHaveBeenCalledWith('You dont have permission canEditUserRole');
  });
});

describe('the date window', () => {
  // Finds the inner component through the type of the DatePikr wrapper. It is a function because
  // props change with the state: each call reads the current ones, where a saved result would go
  // stale.
  const pickers = () =>
    screen.UNSAFE_getByType((DatePikr as unknown as { type: React.ComponentType }).type).props as {
      dateStart: string;
      dateEnd: string;
      onChangeStartDate: (d: Date) => void;
      onChangeEndDate: (d: Date) => void;
    };

  // All cases start from the window 2025-12-30 to 2026-12-31. The values carry no zone, so they
  // are local times. A null window means refused, and a null banner means accepted.
  it.each([
    [
      'a start after the first instant of the end day is refused',
      'start',
      new Date('2026-12-31T00:00:01'),
      null,
      'Start date cannot be more than end date',
    ],
    [
      'a start on the end day at its first instant is taken',
      'start',
      new Date('2026-12-31T00:00:00'),
      ['2026-12-31', '2026-12-31'],
      null,
    ],
    [
      'an end before the start day is refused',
      'end',
      new Date('2025-12-29T12:00:00'),
      null,
      'End date cannot be less than start date',
    ],
    [
      'an end at the first instant of the start day is refused',
      'end',
      new Date('2025-12-30T00:00:00'),
      null,
      'End date cannot be less than start date',
    ],
    ['an end later on the start day is taken', 'end', new Date('2025-12-30T09:00:00'), ['2025-12-30', '2025-12-30'], null],
  ] as const)('%s', async (_what, which, value, window, banner) => {
    const gql = await renderDetail();
    fireEvent.press(screen.getByTestId('toggle-calendar'));
    // Counted before the change, so a refused date can be shown to send no further request.
    const before = gql.named('GetRidesStats').length;
    act(() => (which === 'start' ? pickers().onChangeStartDate(value) : pickers().onChangeEndDate(value)));
    await settle();
    if (banner) {
      expect(feedBackInfo).toHaveBeenCalledWith(banner);
      expect([pickers().dateStart, pickers().dateEnd]).toEqual(['2025-12-30', '2026-12-31']);
      expect(gql.named('GetRidesStats')).toHaveLength(before);
    } else {
      expect([pickers().dateStart, pickers().dateEnd]).toEqual(window);
      // The last request is the one to check, because earlier ones carry the starting window.
      const where = gql.named('GetRidesStats').at(-1)!.variables.where;
      expect(where.createdAt).toEqual({ _gte: `${window![0]}T00:00:0.0+03:00`, _lt: `${window![1]}T00:00:0.0+03:00` });
    }
  });
});
