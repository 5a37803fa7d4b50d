/*
 * Checks how useGetAdminVehicles loads rows, reacts to changed filters and treats failures. As
 * requests stay open in `pending` until a test settles them, the order of answers is under
 * control. Throughout, the hook must compare filters and rows by value and keep the last good
 * rows.
 */
import { act, renderHook } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import type { AdminVehicleFilters } from '../api';
import { useGetAdminVehicles } from '../useGetAdminVehicles';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useIsFocused: () => true }));

const post = jest.spyOn(apiClient, 'post');
let pending: { body: unknown; resolve: (rows: unknown) => void; reject: (e: unknown) => void }[];
beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  post.mockReset().mockImplementation(
    (_p, body) =>
      new Promise((resolve, reject) => {
        // Wraps the rows twice, once as the HTTP response and once as the body's `data` field, the
        // shape getAdminVehicles declares.
        pending.push({ body, resolve: (rows) => resolve({ data: { data: rows } } as never), reject });
      }) as never,
  );
});
afterEach(() => jest.useRealTimers());
/**
 * Advances no time; it runs timers that are already due and lets settled promises reach the hook's
 * state.
 */
const flush = () =>
  act(async () => {
    jest.advanceTimersByTime(0);
  });
const mount = (variables: AdminVehicleFilters) =>
  renderHook((v: AdminVehicleFilters) => useGetAdminVehicles({ variables: v }), { initialProps: variables });

describe('useGetAdminVehicles', () => {
  it('loads from the start; an equal filter record fetches nothing, a changed value fetches once', async () => {
    const { result, rerender } = mount({ search: '' });
    // Read before any flush, so loading must be true from the first render, not only once the
    // request is out.
    expect(result.current.loading).toBe(true);
    await flush();
    pending[0].resolve([{ id: 1 }]);
    await flush();
    expect(result.current).toMatchObject({ loading: false, data: [{ id: 1 }] });
    rerender({ search: '' });
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    rerender({ search: 'a' });
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    // The third argument must be present: it is the options object that getAdminVehicles hands on
    // to `post`.
    expect(post.mock.calls[1]).toEqual(['v2/getAdminVehicles', { search: 'a' }, expect.anything()]);
  });

  it('drops the answer to superseded filters and keeps rows through a failure until a success clears it', async () => {
    const { result, rerender } = mount({ isOnline: true });
    await flush();
    rerender({ isOnline: false });
    await flush();
    pending[1].resolve([{ id: 2 }]);
    await flush();
    // The answer to the old filters comes last and must not replace row 2.
    pending[0].resolve([{ id: 1 }]);
    await flush();
    expect(result.current.data).toEqual([{ id: 2 }]);
    const rows = result.current.data;

    const failure = new Error('down');
    // The callback returns nothing, so act does not wait for the refetch, which cannot finish
    // until the test settles pending[2] below.
    void act(() => void result.current.refetch());
    pending[2].reject(failure);
    await flush();
    expect(result.current.error).toBe(failure);
    expect(result.current.data).toBe(rows);

    void act(() => void result.current.refetch());
    pending[3].resolve([{ id: 2 }]);
    await flush();
    expect(result.current.error).toBeUndefined();
    // An equal answer keeps the same list object.
    expect(result.current.data).toBe(rows);
  });

  it('an empty row list stays an empty list', async () => {
    const { result } = mount({ vehiclesIds: [3] });
    await flush();
    pending[0].resolve([]);
    await flush();
    expect(result.current.data).toEqual([]);
  });
});
