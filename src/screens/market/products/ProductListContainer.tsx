/*
 * Holds the search text and the active flag, turns them into query variables and hands the polled
 * rows to the grid. A change of either state gives new variables and so a new read, while the poll
 * and the refocus repeat the current ones. The screen wrapper gets the query's data, error and
 * refetch, so a retry after a failure uses the same filter.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { DataScreen, usePolledQuery } from '@/common/data';
import { useRefocus } from '@/common/hooks/useRefocus';
import type { ScreenProps } from '@/common/navigation/types';
import { GetProductsDocument } from '@/graphql';
import { productsWhere } from './productRules';
import { ProductListPage } from './ProductListPage';

export const PRODUCTS_POLL_MS = 30000;

type Props = Pick<ScreenProps<'ProductList'>, 'navigation'>;

/** The staff's catalogue: top-level products by active state and name, re-read every 30 s while on screen. */
export function ProductListContainer({ navigation }: Props) {
  const [search, setSearch] = useState('');
  const [isActive, setIsActive] = useState(true);
  // Memoised so that a render which changes neither input passes the same object to the query.
  const variables = useMemo(() => productsWhere(search, isActive), [search, isActive]);
  const products = usePolledQuery(GetProductsDocument, variables, { interval: PRODUCTS_POLL_MS });
  useRefocus(products.refetch);

  const onAddProduct = useCallback(() => navigation.navigate('AddProduct', { variantOfId: null }), [navigation]);
  // The list holds top-level products, so the detail screen is opened with no parent id.
  const onNavigate = useCallback((id: number) => navigation.navigate('ProductDetail', { id, variantOfId: null }), [navigation]);
  // The grid shows its own progress strip until rows arrive; only a failure replaces it.
  const states = useMemo(
    () => [{ data: products.data, error: products.error, refetch: products.refetch }],
    [products.data, products.error, products.refetch],
  );

  return (
    <DataScreen states={states}>
      {() => (
        <ProductListPage
          products={products.data?.Product}
          search={search}
          setSearch={setSearch}
          isActive={isActive}
          setIsActive={setIsActive}
          onAddProduct={onAddProduct}
          onNavigate={onNavigate}
        />
      )}
    </DataScreen>
  );
}
