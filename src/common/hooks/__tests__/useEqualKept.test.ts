/*
 * Checks by identity (`toBe`), not content, which object the hook hands back across renders: the
 * held one or the new one.
 */
import { renderHook } from '@testing-library/react-native';
import { useEqualKept } from '../useEqualKept';

describe('useEqualKept', () => {
  it('keeps the held object for an equal answer and takes a changed one at once', () => {
    const first = [{ id: 'r1', vehicle: { battery: 80 } }];
    const { result, rerender } = renderHook(({ value }: { value: unknown }) => useEqualKept(value), {
      initialProps: { value: first as unknown },
    });
    rerender({ value: [{ id: 'r1', vehicle: { battery: 80 } }] });
    expect(result.current).toBe(first);
    const changed = [{ id: 'r1', vehicle: { battery: 79 } }];
    rerender({ value: changed });
    expect(result.current).toBe(changed);
    // Equal to the 79 answer now held, so that object stays; `first` is no longer compared.
    rerender({ value: [{ id: 'r1', vehicle: { battery: 79 } }] });
    expect(result.current).toBe(changed);
  });
});
