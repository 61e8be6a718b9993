import { lazy, Suspense } from 'react';

import { lazyScreen } from '../../application/config/routes/lazy_screen';

// The Sales tab's views, fetched when the tab is first shown; the home screen carries none of it.

export const SalesTabContent = lazyScreen(() => import('./sales_screens').then((m) => m.SalesTab));

const LazyButton = lazy(() =>
  import('./sales_screens').then((m) => ({ default: m.SalesTabButton })),
);

export function SalesTabCartButton() {
  return (
    <Suspense fallback={null}>
      <LazyButton />
    </Suspense>
  );
}
