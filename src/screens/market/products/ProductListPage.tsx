/*
 * Draws the product grid and its header from props alone, holding no state of its own. The filter
 * values and their setters go to the header, while the rows and the tap handler go to memoised
 * cards. Each card derives its image, colours and price from its row through the product rules, so
 * the layout here decides just what to leave out when a value is missing.
 */
import React, { memo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { SearchField } from '@/common/list';
import { isRTL, strings } from '@/common/strings';
import { Color, themedStyles, usePalette } from '@/common/theme';
import { ActivityIndicator, Btn, HEADER_BUTTON, Tgl, Txt } from '@/common/ui';
import { cardImage, cardPrice, variantSwatches, type ProductRow } from './productRules';

export interface ProductListPageHeaderProps {
  search: string;
  setSearch: (text: string) => void;
  isActive: boolean;
  setIsActive: (active: boolean) => void;
  onAddProduct: () => void;
}

export interface ProductListPageProps extends ProductListPageHeaderProps {
  /**
   * Undefined while the query has no data; the grid then treats it as an empty list.
   */
  products: ProductRow[] | undefined;
  onNavigate: (id: number) => void;
}

/** The add button, the search and the active switch, at the top of the grid. */
export const ProductListPageHeader = memo(function ProductListPageHeader(props: ProductListPageHeaderProps) {
  const styles = useStyles();
  const { search, setSearch, isActive, setIsActive, onAddProduct } = props;
  return (
    <View style={styles.header}>
      <Btn type="contained" buttonColor={Color.Black} style={styles.add} onPress={onAddProduct} testID="product-add">
        {strings.common.add}
      </Btn>
      <View style={styles.searchRow}>
        <SearchField
          value={search}
          onSearch={setSearch}
          asYouType
          placeholder={strings.common.search}
          autoCorrect={false}
          autoComplete="off"
          autoCapitalize="none"
          style={styles.search}
          testID="products-search"
        />
        <View style={styles.activeToggle}>
          <Txt>{strings.common.active}</Txt>
          <Tgl type="check" value={isActive} onPress={() => setIsActive(!isActive)} testID="products-active" />
        </View>
      </View>
    </View>
  );
});

/**
 * A card whose row object and handler are unchanged skips rendering when the grid renders again,
 * for example on a keystroke in the search. The sold line is left out when the count is null or 0.
 */
const ProductCard = memo(function ProductCard({
  product,
  onNavigate,
}: {
  product: ProductRow;
  onNavigate: (id: number) => void;
}) {
  const styles = useStyles();
  const palette = usePalette();
  // Undefined when the rules find no image; an empty view of the same style then keeps the card's
  // height.
  const image = cardImage(product);
  // The colours are distinct, which is what lets the hex value serve as the React key below. The
  // first one gets the black border.
  const swatches = variantSwatches(product);
  // A price of 50 with 20 % off gives now 40 and before 50. With a discount of 0 or null, before
  // is undefined and the struck price is not drawn.
  const price = cardPrice(product.price, product.discountPercantage);
  return (
    <Pressable style={styles.card} onPress={() => onNavigate(product.id)} testID={`product-card-${product.id}`}>
      {image ? (
        <Image source={{ uri: image }} style={styles.image} resizeMode="contain" testID={`product-image-${product.id}`} />
      ) : (
        <View style={styles.image} />
      )}
      {swatches.length ? (
        <View style={styles.swatches}>
          {swatches.map((hex, at) => (
            <View
              key={hex}
              style={[styles.swatch, { backgroundColor: hex, borderColor: at === 0 ? Color.Black : Color.Grey }]}
              testID={`product-swatch-${product.id}-${at}`}
            />
          ))}
        </View>
      ) : null}
      <Txt bold size={16}>
        {(isRTL() ? product.nameAr : product.nameEn) ?? ''}
      </Txt>
      {product.sold && product.sold > 0 ? <Txt>{`${strings.common.sold} ${product.sold}`}</Txt> : null}
      <View style={styles.priceRow}>
        <Txt testID={`product-price-${product.id}`}>{String(price.now)}</Txt>
        {price.before !== undefined ? (
          <Txt color={palette.subText} style={styles.struck} testID={`product-old-price-${product.id}`}>
            {String(price.before)}
          </Txt>
        ) : null}
      </View>
    </Pressable>
  );
});

/** The staff's product grid, two cards a row; a tap opens the product's editor. */
export function ProductListPage(props: ProductListPageProps) {
  const styles = useStyles();
  // What remains after taking out the rows and the tap handler is exactly the header's props. The
  // header is passed as an element, not as an inline component, so the search field stays mounted
  // while typing. An empty answer shows the same indicator as a pending read.
  const { products, onNavigate, ...header } = props;
  return (
    <FlatList
      data={products ?? []}
      numColumns={2}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => <ProductCard product={item} onNavigate={onNavigate} />}
      ListHeaderComponent={<ProductListPageHeader {...header} />}
      ListEmptyComponent={<ActivityIndicator />}
      contentContainerStyle={styles.list}
      testID="product-list"
    />
  );
}

/**
 * The card's flex of 1/2 keeps a lone card in an odd last row at half width instead of stretching
 * it. The toggle's fixed ltr direction keeps the label to the left of its check box in Arabic too.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    list: { padding: 8 },
    // The add button level with the header's back button, on the other side; the search below both.
    header: { marginBottom: 8, paddingTop: HEADER_BUTTON.stack.vertical - 8 },
    add: { alignSelf: 'flex-end', minHeight: HEADER_BUTTON.size },
    searchRow: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: p.raised,
      borderRadius: 12,
      marginTop: 8,
      paddingHorizontal: 8,
    },
    search: { flex: 1 },
    activeToggle: { flexDirection: 'row', alignItems: 'center', direction: 'ltr', marginStart: 8 },
    card: { flex: 1 / 2, margin: 4, padding: 8, backgroundColor: p.raised, borderRadius: 8 },
    image: { width: '100%', height: 140 },
    swatches: { flexDirection: 'row', gap: 4, marginTop: 4 },
    swatch: { width: 17, height: 17, borderWidth: 1 },
    priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    struck: { textDecorationLine: 'line-through' },
  }),
);
