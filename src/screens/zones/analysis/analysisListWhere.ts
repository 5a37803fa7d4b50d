import { cleanSearchText, type Where } from '@/common/list';

/** The analysis number a search text asks for: the leading whole number once the search characters are removed. */
export function analysisSearchId(search: string): number | undefined {
  const match = /^\s*(\d+)/.exec(cleanSearchText(search));
  return match?.[1] !== undefined ? parseInt(match[1], 10) : undefined;
}

/**
 * Requested analyses only; with "Active" ticked only the active ones; a search matches the
 * number it holds, and a search that holds none matches nothing.
 */
export function analysisListWhere(search: string, isActive: boolean): Where {
  const id = analysisSearchId(search);
  const byId = search === '' ? {} : id === undefined ? { id: { _in: [] } } : { id: { _eq: id } };
  return { _and: [{ isSystemGenerated: { _eq: false } }, isActive ? { isActive: { _eq: true } } : {}, { _or: [byId] }] };
}
