/*
 * Feeds `readClusters` faked answers: a null, a bare number, or a missing, short or non-numeric
 * centre drops just that entry, and a missing list gives an empty array.
 */
import { apiClient } from '@/common/api';
import { readClusters } from '../useGetMapData_client';

describe('the vehicle clusters of an answer', () => {
  const good = { clusterId: 1, count: 3, center: [46.6, 24.8] };
  it.each([
    ['a null cluster', [null, good], [good]],
    ['entries without a drawable centre', [{ count: 1 }, { center: ['a', 1] }, { center: [1] }, 5, good], [good]],
    ['no list', undefined, []],
  ])('%s is skipped', async (_name, clusters, kept) => {
    jest.spyOn(apiClient, 'post').mockResolvedValue({ data: { clusters } } as never);
    expect(await readClusters()).toEqual(kept);
  });
});
