/*
 * Describes the screens as data, each component behind a dynamic import, so the table loads no
 * screen code until a load function runs. The names must match those the screens pass to navigate.
 */
import type { RouteRecord } from '@/common/navigation/types';

/** The AR event's screens. */
export const arRoutes: RouteRecord[] = [
  {
    type: 'Modal',
    name: 'AR',
    load: () => import('./ARContainer').then((m) => m.ARContainer),
    requierAuth: true,
    showHeader: false,
    headerType: 'dark',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'AREventAgreament',
    load: () => import('./AREventAgreamentContainer').then((m) => m.AREventAgreamentContainer),
    requierAuth: true,
    showHeader: true,
    headerType: 'light',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'Ranking',
    load: () => import('./RankingContainer').then((m) => m.RankingContainer),
    requierAuth: true,
    showHeader: false,
    headerType: 'light',
    permissions: [],
  },
];
