/*
 * Posts a KPI report request and types the answer as a `FileAnswer`. One constant table supplies
 * both the selectable reports and the type that limits what may be requested.
 */
import { apiClient } from '@/common/api';
import type { FileAnswer } from '@/common/utils/reportLink';

/**
 * `as const` keeps each `type` a literal; without it `KpiType` would widen to plain string and a
 * misspelt kind would compile.
 */
export const KPI_TYPES = [
  { type: 'financialKPIs', label: 'financialKPIs' },
  { type: 'fleetPerformanceKPIs', label: 'fleetPerformanceKPIs' },
  { type: 'operationalEfficiencyKPIs', label: 'operationalEfficiencyKPIs' },
  { type: 'operationalTeamKPIs', label: 'operationalTeamKPIs' },
  { type: 'supportTeamKPIs', label: 'supportTeamKPIs' },
  { type: 'userEngagementKPIs', label: 'userEngagementKPIs' },
  { type: 'all', label: 'allKPIs' },
] as const;

export type KpiType = (typeof KPI_TYPES)[number]['type'];
export const DEFAULT_KPI_TYPE: KpiType = 'fleetPerformanceKPIs';

/** Asks the backend for a KPI report over the stored range (its ISO texts as stored); answers `file`. */
export function requestStats({ startDate, endDate, type }: { startDate: string; endDate: string; type: KpiType }) {
  return apiClient.post<FileAnswer>('/v2/getStats', { startDate, endDate, type, getCSV: true });
}
