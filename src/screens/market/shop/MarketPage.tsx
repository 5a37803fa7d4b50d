/*
 * Draws the shop as one scrolling list whose header holds the title and the promotions, so the
 * whole page scrolls together. It reads no data itself: products and promotions come in as props,
 * and each tile works out its picture and colours from its product row. A tap on a tile or on a
 * promotion that names a product ends in the same `navgateToProduct` callback.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import { isRTL, strings } from '@/common/strings';
import { Radius, useColumnWidth, usePalette } from '@/common/theme';
import { Txt } from '@/common/ui';
import { toLocalPricing } from '@/common/utils/money';
import { useScreenFrame } from './screenFrame';
import { distinctOf, productName, tileImage, type ProductRow, type PromoRow } from './productModel';

export const PROMO_AUTOPLAY_MS = 3500;
/** As many colour swatches as a tile's width holds. */
const TILE_SWATCHES = 8;

export interface MarketPageProps {
  /**
   * Undefined gives an empty grid under the header; the container passes it while the market is
   * switched off.
   */
  products: ProductRow[] | undefined;
  promos: PromoRow[] | undefined;
  navgateToProduct(productId: number | string): void;
}

function Swatches({ colors }: { colors: string[] }) {
  const palette = usePalette();
  // Stands after the palette hook because hooks must run in the same order on every render.
  if (!colors.length) return null;
  // Ten colours show as the first eight. The hex can serve as the key because distinctOf has
  // already dropped duplicates.
  return (
    <View style={styles.swatches}>
      {colors.slice(0, TILE_SWATCHES).map((hex, i) => (
        <View
          key={hex}
          testID="tile-swatch"
          style={[styles.swatch, { backgroundColor: hex, borderColor: i === 0 ? palette.icon : palette.border }]}
        />
      ))}
    </View>
  );
}

/**
 * The memo compares `product` and `onPress` by reference, so a tile skips rendering only while the
 * caller keeps both the same. That is why the list hands over `navgateToProduct` itself and not a
 * new arrow function for each row.
 */
const Tile = React.memo(function Tile({ product, onPress }: { product: ProductRow; onPress(id: number | string): void }) {
  const image = useMemo(() => tileImage(product), [product]);
  const colors = useMemo(() => distinctOf(product.variants, 'colorHex'), [product]);
  const rtl = isRTL();
  const palette = usePalette();
  // Without a picture an empty view of the same style holds the space. A missing sold count or old
  // price turns into 0 or NaN, neither of which is above 0, so its text is left out, while a
  // missing price shows as 0.
  return (
    <Pressable
      style={[styles.tile, { backgroundColor: palette.background }]}
      testID={`product-${product.id}`}
      onPress={() => onPress(product.id)}
    >
      {image ? (
        <Image source={{ uri: image }} style={styles.tileImage} resizeMode="contain" testID="tile-image" />
      ) : (
        <View style={styles.tileImage} />
      )}
      <Swatches colors={colors} />
      <Txt bold numberOfLines={2}>
        {productName(product, rtl)}
      </Txt>
      {Number(product.sold) > 0 ? <Txt size={12} color={palette.subText}>{`${strings.common.sold} ${product.sold}`}</Txt> : null}
      <View style={styles.prices}>
        <Txt bold color={palette.accent} testID="tile-price">
          {toLocalPricing(Number(product.price ?? 0))}
        </Txt>
        {Number(product.oldPrice) > 0 ? (
          <Txt size={12} color={palette.subText} style={styles.struck} testID="tile-old-price">
            {toLocalPricing(Number(product.oldPrice))}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The shop: the promotions' carousel over a two-column grid of the products on sale. */
export function MarketPage({ products, promos, navgateToProduct }: MarketPageProps) {
  // The carousel's sizes are fractions of this width: at 400 its box is 240 high, a page is 360
  // wide and a picture is 348 by 168.
  const width = useColumnWidth();
  const frame = useScreenFrame();
  const carousel = useRef<CarouselRef | null>(null);
  // With no promotions the carousel is not mounted, but its box keeps its height.
  const pages = promos ?? [];
  const palette = usePalette();
  const onPromo = useCallback(
    (promo: PromoRow, index: number) => {
      carousel.current?.scrollTo({ index, animated: true });
      // Compares with each empty value instead of testing for truth, so an id of 0 would still
      // open. A promotion without a product only scrolls to its page.
      if (promo.productId !== undefined && promo.productId !== null && promo.productId !== '') navgateToProduct(promo.productId);
    },
    [navgateToProduct],
  );
  return (
    <FlatList
      testID="market"
      style={[{ backgroundColor: palette.background }, frame]}
      data={products ?? []}
      keyExtractor={(p) => String(p.id)}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <View>
          {/* Centred, as the other screens' titles, so the back button at the top corner keeps clear of it. */}
          <Txt size={24} bold mb={8} center testID="market-title">
            {strings.common.market}
          </Txt>
          <View style={[styles.carousel, { height: 0.6 * width }]} testID="promo-carousel">
            {pages.length ? (
              <Carousel<PromoRow>
                ref={carousel}
                data={pages}
                loop
                autoplay
                autoplayInterval={PROMO_AUTOPLAY_MS}
                snapMode="page"
                defaultIndex={0}
                itemSize={0.9 * width}
                renderWindowSize={3}
                style={{ width: 0.9 * width, height: 0.6 * width }}
                renderItem={({ item, index }) => (
                  <Pressable testID={`promo-${index}`} style={styles.promoPage} onPress={() => onPromo(item, index)}>
                    <Image
                      source={{ uri: item.imgUrl ?? undefined }}
                      style={[styles.promoImage, { width: 0.87 * width, height: 0.42 * width }]}
                      resizeMode="cover"
                    />
                  </Pressable>
                )}
              />
            ) : null}
          </View>
        </View>
      }
      renderItem={({ item }) => <Tile product={item} onPress={navgateToProduct} />}
    />
  );
}

/**
 * Two tiles of 48% leave 4% of the row, which `space-between` turns into the gutter between them.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 64, paddingBottom: 32 },
  carousel: { alignItems: 'center', justifyContent: 'center' },
  promoPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  promoImage: { borderRadius: Radius.Small },
  columns: { justifyContent: 'space-between' },
  tile: { width: '48%', marginBottom: 16, borderRadius: Radius.Small },
  // Product photos are shot on white: their frame stays white in both modes.
  tileImage: { width: '100%', height: 140, backgroundColor: '#FFFFFF' },
  swatches: { flexDirection: 'row', marginVertical: 6 },
  swatch: { width: 14, height: 14, borderWidth: 1.5, borderRadius: 3, marginEnd: 4 },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  struck: { textDecorationLine: 'line-through' },
});
