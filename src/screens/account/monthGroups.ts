/** Records of one month: `date` is the year, "-" and the month 1 to 12 ("2024-3"). */
export interface MonthGroup<T = Record<string, unknown>> {
  date: string;
  objects: T[];
}

const monthKey = (value: unknown): string => {
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return '';
  if (value === '') return '';
  const when = new Date(value);
  return Number.isNaN(when.getTime()) ? '' : `${when.getFullYear()}-${when.getMonth() + 1}`;
};

/**
 * Groups records by the local year and month of the date text under `field`, keeping first-seen
 * order for the groups and the records in them (nothing is re-sorted). Records whose date is
 * missing or unreadable share one group with the empty key, which has no month heading.
 */
export function groupObjectsByMonth<T extends object>(objects: readonly T[], field: string): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = [];
  const byKey = new Map<string, MonthGroup<T>>();
  for (const record of objects) {
    const key = monthKey((record as Record<string, unknown>)[field]);
    let group = byKey.get(key);
    if (!group) {
      group = { date: key, objects: [] };
      byKey.set(key, group);
      groups.push(group);
    }
    group.objects.push(record);
  }
  return groups;
}
