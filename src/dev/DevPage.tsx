/*
 * Maps a page name to a component and shows nothing while its code loads.
 */
import React, { Suspense, lazy } from 'react';
import type { DevPageName } from './requested';

/**
 * `lazy` expects a default export, so each named component is wrapped as `default`.
 */
const pages = {
  kit: lazy(() => import('./KitPage').then((m) => ({ default: m.KitPage }))),
  map: lazy(() => import('./MapHarness').then((m) => ({ default: m.MapHarness }))),
  fleet: lazy(() => import('./FleetHarness').then((m) => ({ default: m.FleetHarness }))),
};

/** Draws a development page; each loads on demand. */
export function DevPage({ page }: { page: DevPageName }) {
  const Page = pages[page];
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
