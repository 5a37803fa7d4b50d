/*
 * Draws the product page from props and keeps only two pieces of state itself: the open tab and
 * whether long text is expanded. The variant on show is worked out from the payment item. A tap on
 * a colour or size looks up a variant and reports it upwards, and the new payment item comes back
 * down to move the highlight. Pictures, option lists and the shortened text are memoised because
 * the page renders again on each change of payment or review input. The pay button and the review
 * form sit outside the scrolling part.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { HtmlView } from '@/common/html';
import {
  PayButton,
  PaymentMethodList,
  type InstalmentDescription,
  type PaymentItem,
  type PaymentMethodId,
  type PaymentSettings,
} from '@/common/payments';
import { isRTL, strings, t } from '@/common/strings';
import { Color, getDefaultFont, themePalette, useColumnWidth, usePalette } from '@/common/theme';
import { Icn, Txt } from '@/common/ui';
import { toLocalPricing } from '@/common/utils/money';
import {
  chosenArticle,
  cutText,
  discountBadge,
  distinctOf,
  pagerImages,
  pickVariant,
  productName,
  showsToggle,
  type ProductRow,
} from '../shop/productModel';
import { useScreenFrame } from '../shop/screenFrame';
import { ImagePager } from './ImagePager';
import type { PendingReview } from './reviewActions';
import { RatingLine, ReviewForm, ReviewsBlock, type ReviewsData } from './Reviews';

/**
 * Everything that loads, pays or saves comes in through these props, so the page can be drawn with
 * plain values and callbacks.
 */
export interface BuyProductPageProps {
  product: ProductRow;
  /**
   * Decides which variant is highlighted as well as what is paid for. When undefined, the product
   * itself is the article shown.
   */
  payment: PaymentItem | undefined;
  /** A tap on a colour or a size chose this variant. */
  setPayment(variant: ProductRow): void;
  setting: PaymentSettings;
  /**
   * No pay button is drawn while this is undefined.
   */
  selectedPaymentMethod: PaymentMethodId | undefined;
  setSelectedPaymentMethod(method: PaymentMethodId): void;
  handlePayPress(method: PaymentMethodId): unknown;
  tamaraDescription: InstalmentDescription | undefined;
  /**
   * Reaches only the review form on this page.
   */
  loading: boolean;
  /**
   * Undefined while the reviews are not there, also after a failed read.
   */
  reviewsData: ReviewsData | undefined;
  review: PendingReview;
  /**
   * Takes the whole pending review, not a single changed field.
   */
  setReview(review: PendingReview): void;
  openAddComment: boolean;
  onOpenAddComment(): void;
  onCloseAddComment(): void;
  onAddReview(): void;
  onClickAddPhotoUrl(): void;
}

/**
 * These keys also form the test ids, such as tab-desc.
 */
type Tab = 'desc' | 'spec';

/**
 * Works on the product row, so choosing a variant does not change these figures. A null old price
 * becomes 0 and a missing one NaN. Neither is above 0, so both hide the struck price and the
 * badge. With old price 100, price 75 and a discount set, the line reads 100 struck through, 75
 * and -25%.
 */
function Prices({ product }: { product: ProductRow }) {
  const badge = discountBadge(product);
  const palette = usePalette();
  return (
    <View style={styles.row}>
      {Number(product.oldPrice) > 0 ? (
        <Txt color={palette.subText} style={styles.struck} testID="product-old-price">
          {toLocalPricing(Number(product.oldPrice))}
        </Txt>
      ) : null}
      <Txt size={20} bold color={palette.accent} testID="product-price">
        {toLocalPricing(Number(product.price ?? 0))}
      </Txt>
      {Number(product.oldPrice) > 0 && badge ? (
        <View style={styles.badge}>
          <Txt size={12} bold color={Color.White} testID="discount-badge">
            {badge}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

/** Past this many choices a picker is one row that scrolls sideways and draws only the choices in view. */
const WRAPPED_OPTIONS = 24;

/** A variant picker's choices: wrapped in lines, or for a product of very many variants, one scrolling row. */
function Options({ values, render }: { values: string[]; render(value: string): React.ReactElement }) {
  // Exactly 24 choices still wrap, and the 25th switches to the scrolling row. The values serve as
  // React keys in both layouts, so they must be distinct, which distinctOf ensures.
  if (values.length <= WRAPPED_OPTIONS)
    return (
      <View style={styles.options}>
        {values.map((value) => (
          <React.Fragment key={value}>{render(value)}</React.Fragment>
        ))}
      </View>
    );
  // The row draws its first 24 choices at once and the others as they scroll into view.
  return (
    <FlatList
      horizontal
      data={values}
      keyExtractor={(value) => value}
      renderItem={({ item }) => render(item)}
      style={styles.optionsRowBox}
      contentContainerStyle={styles.optionsRow}
      initialNumToRender={WRAPPED_OPTIONS}
      testID="options-row"
    />
  );
}

/** The product page: pictures, name and prices, variants, description, ways to pay and reviews. */
export function BuyProductPage(props: BuyProductPageProps) {
  // The three props used by the hooks and by choose are unpacked here; the others are passed on
  // where they are needed.
  const { product, payment, setPayment } = props;
  const width = useColumnWidth();
  const frame = useScreenFrame();
  const rtl = isRTL();
  const [expanded, setExpanded] = useState(false);
  const [tab, setTab] = useState<Tab>('desc');
  const palette = usePalette();

  // The pager gets the same array until the product changes, so a tap on a tab or a swatch does
  // not hand it new data.
  const images = useMemo(() => pagerImages(product), [product]);
  const colors = useMemo(() => distinctOf(product.variants, 'colorHex'), [product]);
  const sizes = useMemo(() => distinctOf(product.variants, 'size'), [product]);
  // Labels and highlights of both pickers read this one row, so they move together. With a red M
  // chosen and blue sold only in L, a tap on blue also moves the size highlight to L.
  const article = chosenArticle(product, payment);
  // The language direction picks the Arabic or the English text. A missing one becomes an empty
  // string and is not replaced by the other language.
  const description = (rtl ? product.descriptionAr : product.descriptionEn) ?? '';
  const tabText = tab === 'desc' ? description : (product.htmlContent ?? '');
  // The cut is made on the source string before it is parsed as HTML, so tags count towards the
  // 300 characters. Collapsed text gets "..." even when it is short. One expanded flag serves both
  // tabs, so switching tabs keeps the state.
  const html = useMemo(() => cutText(tabText, expanded), [tabText, expanded]);
  // Keeps one style object until the direction or the text colour changes, rather than giving the
  // HTML view a new one on each render.
  const htmlStyle = useMemo(
    () => ({ fontFamily: getDefaultFont(), color: palette.text, textAlign: rtl ? ('right' as const) : ('left' as const) }),
    [rtl, palette.text],
  );

  // Changes one property and tries to keep the other. From a black M, tapping S picks the black S
  // if there is one, and otherwise the first variant in S. When no variant has the value, the
  // current choice stays.
  const choose = (field: 'colorHex' | 'size', value: string) => {
    const variant = pickVariant(product, article, field, value);
    if (variant) setPayment(variant);
  };
  const c = strings.common;

  // The frame style comes last in the array, so its values win over the background if both set
  // one.
  return (
    <View style={[{ backgroundColor: palette.background }, frame]} testID="buy-product">
      <ScrollView contentContainerStyle={styles.content}>
        <ImagePager images={images} />
        <View style={styles.section}>
          <Txt size={22} bold testID="product-name">
            {productName(product, rtl)}
          </Txt>
          <Prices product={product} />
          {Number(product.sold) > 0 ? <Txt color={palette.subText}>{`${c.sold} ${product.sold}`}</Txt> : null}
          <RatingLine reviewsData={props.reviewsData} testID="product-rating" />
        </View>

        {colors.length ? (
          <View style={styles.section} testID="color-picker">
            <Txt testID="color-label">{`${c.color} : ${t(article.colorName)}`}</Txt>
            <Options
              values={colors}
              render={(hex) => (
                <Pressable
                  testID={`color-${hex}`}
                  aria-selected={article.colorHex === hex}
                  onPress={() => choose('colorHex', hex)}
                  style={[
                    styles.swatch,
                    { backgroundColor: hex, borderColor: article.colorHex === hex ? palette.icon : palette.border },
                  ]}
                />
              )}
            />
          </View>
        ) : null}

        {sizes.length ? (
          <View style={styles.section} testID="size-picker">
            <Txt testID="size-label">{`${c.size} : ${t(article.size)}`}</Txt>
            <Options
              values={sizes}
              render={(size) => (
                <Pressable
                  testID={`size-${size}`}
                  aria-selected={article.size === size}
                  onPress={() => choose('size', size)}
                  style={[styles.sizeBox, { borderColor: article.size === size ? palette.icon : palette.border }]}
                >
                  <Txt>{size}</Txt>
                </Pressable>
              )}
            />
          </View>
        ) : null}

        <View style={[styles.divider, { backgroundColor: palette.border }]} />
        <View style={styles.tabs}>
          {(
            [
              ['desc', c.description],
              ['spec', c.htmlContent],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              testID={`tab-${key}`}
              aria-selected={tab === key}
              onPress={() => setTab(key)}
              style={[styles.tab, tab === key ? styles.tabOn : null]}
            >
              <Txt bold={tab === key}>{label}</Txt>
            </Pressable>
          ))}
        </View>
        <View style={styles.section} testID="product-description">
          <HtmlView html={html} width={width - 32} baseStyle={htmlStyle} />
        </View>
        {showsToggle(description) ? (
          <Pressable style={styles.toggle} onPress={() => setExpanded((e) => !e)} testID="details-toggle">
            <Icn type="Entypo" name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color={palette.icon} />
            <Txt>{expanded ? c.hideDetails : c.showMoreDetails}</Txt>
          </Pressable>
        ) : null}

        <PaymentMethodList
          payment={payment}
          selectedPaymentMethod={props.selectedPaymentMethod}
          setSelectedPaymentMethod={props.setSelectedPaymentMethod}
          setting={props.setting}
          tamaraDescription={props.tamaraDescription}
        />
        <ReviewsBlock reviewsData={props.reviewsData} onOpenAddComment={props.onOpenAddComment} />
      </ScrollView>
      {props.selectedPaymentMethod ? (
        <PayButton selectedPaymentMethod={props.selectedPaymentMethod} payment={payment} onPayPress={props.handlePayPress} />
      ) : null}
      <ReviewForm
        isVisible={props.openAddComment}
        review={props.review}
        setReview={props.setReview}
        onClose={props.onCloseAddComment}
        onAddReview={props.onAddReview}
        onClickAddPhotoUrl={props.onClickAddPhotoUrl}
        loading={props.loading}
      />
    </View>
  );
}

/**
 * Some sizes depend on each other. The section padding of 16 on both sides is the 32 taken off the
 * HTML width, so the two must change together. The swatch radius of 15 is half its side of 30,
 * which makes it a circle. Each tab carries a transparent 2-point underline, so selecting one only
 * changes the colour and does not shift the row.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap', marginVertical: 4 },
  struck: { textDecorationLine: 'line-through' },
  // White on this red reads (5.6:1) on either surface.
  badge: { backgroundColor: themePalette('light').negative, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 8 },
  optionsRowBox: { marginTop: 8 },
  optionsRow: { gap: 10 },
  swatch: { width: 30, height: 30, borderRadius: 15, borderWidth: 2 },
  sizeBox: { minWidth: 40, paddingHorizontal: 10, paddingVertical: 6, borderWidth: 1.5, borderRadius: 6, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  tabs: { flexDirection: 'row', paddingHorizontal: 16, gap: 16 },
  tab: { paddingVertical: 8, borderBottomWidth: 2, borderBottomColor: Color.Transparent },
  tabOn: { borderBottomColor: Color.Primary },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8 },
});
