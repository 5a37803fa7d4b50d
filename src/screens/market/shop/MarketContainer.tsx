import React, { useCallback, useMemo } from 'react';
import { DataScreen, usePolledQuery } from '@/common/data';
import type { ScreenProps } from '@/common/navigation/types';
import { useAppSelector } from '@/common/store';
import { GetProductPromosDocument, GetProductsDocument } from '@/graphql';
import { MarketPage } from './MarketPage';
import { marketProductsVariables, marketPromosVariables, type ProductRow, type PromoRow } from './productModel';

/** The rider's shop: products on sale (when remote init switched the market on) and promotions. */
export function MarketContainer({ navigation }: ScreenProps<'Market'>) {
  const showProducts = useAppSelector((s) => s.app.showProducts);
  const productsVars = useMemo(() => marketProductsVariables(), []);
  const promosVars = useMemo(() => marketPromosVariables(), []);
  const products = usePolledQuery(GetProductsDocument, productsVars, { skip: !showProducts });
  const promos = usePolledQuery(GetProductPromosDocument, promosVars);

  const navgateToProduct = useCallback(
    (productId: number | string) => navigation.navigate('BuyProduct', { productId }),
    [navigation],
  );

  // A failed promotion read only leaves the carousel empty: it is waited for, never shown as failed.
  const promosWait = { loading: promos.loading, data: promos.data };
  return (
    <DataScreen states={[products, promosWait]}>
      {() => (
        <MarketPage
          products={showProducts ? (products.data?.Product as ProductRow[] | undefined) : undefined}
          promos={promos.data?.ProductPromo as PromoRow[] | undefined}
          navgateToProduct={navgateToProduct}
        />
      )}
    </DataScreen>
  );
}
