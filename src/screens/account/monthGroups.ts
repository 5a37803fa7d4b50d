/** Records of one month: `date` is the year, "-" and the month 1 to 12 ("2024-3"). */
export interface MonthGroup<T = Record<string, unknown>> {
  date: string;
  objects: T[];
}

/**
 * Groups records by the local year and month of the date text under `field`, keeping first-seen
 * order for the groups and the records in them (nothing is re-sorted).
 */
export function groupObjectsByMonth<T extends object>(objects: readonly T[], field: string): MonthGroup<T>[] {
  const groups: MonthGroup<T>[] = [];
  const byKey = new Map<string, MonthGroup<T>>();
  for (const record of objects) {
    const when = new Date((record as Record<string, unknown>)[field] as string);
    const key = `${when.getFullYear()}-${when.getMonth() + 1}`;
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
