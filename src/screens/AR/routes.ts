import type { RouteRecord } from '@/common/navigation/types';
import { placeholder } from '@/common/navigation/PlaceholderScreen';

/** The AR event's screens. */
export const arRoutes: RouteRecord[] = [
  {
    type: 'Modal',
    name: 'AR',
    load: placeholder,
    requierAuth: true,
    showHeader: false,
    headerType: 'dark',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'AREventAgreament',
    load: placeholder,
    requierAuth: true,
    showHeader: true,
    headerType: 'light',
    permissions: [],
  },
  {
    type: 'Modal',
    name: 'Ranking',
    load: placeholder,
    requierAuth: true,
    showHeader: false,
    headerType: 'light',
    permissions: [],
  },
];
