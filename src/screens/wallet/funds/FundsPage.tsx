/*
 * Draws the carousel of funds and packages with its caption and dots. The selection belongs to the
 * parent: rows and cards work out their check marks from the payment prop and report taps through
 * callbacks. A swipe updates the local page, which the dots use, and is then passed to the parent.
 * The parent also holds the carousel ref and the dots' animated position, which moveDots and
 * useDotsPosition handle in units of page width.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';
import type { PaymentItem } from '@/common/payments';
import { isRTL, strings } from '@/common/strings';
import { Color, Radius, TxtSize, getWidth, Themed, usePalette } from '@/common/theme';
import { Icn, PageDots, Txt } from '@/common/ui';
import { toLocalPricing } from '@/common/utils/money';
import {
  VEHICLE_ICONS,
  carouselPages,
  isFundSelected,
  isPackageSelected,
  packageFigures,
  pickerCaption,
  startPage,
  type CarouselPage,
  type FigureKind,
  type FundDisplay,
  type PackageRow,
} from './fundsModel';

/**
 * Read once when the module loads, and the page sizes and styles below are all computed from it.
 * At a width of 400, a page is 360 wide and 240 high.
 */
const W = getWidth;
export const PAGE_WIDTH = 0.9 * W;
const PAGE_HEIGHT = 0.6 * W;

export interface FundsPageProps {
  /**
   * Amounts and credits arrive as text with two decimals, and a fund without credit has undefined
   * there.
   */
  funds: FundDisplay[];
  packages: PackageRow[];
  payment: PaymentItem | undefined;
  /** A tap on a fund or a package. */
  onSelectFund(fund: FundDisplay): void;
  /**
   * The page is the card's index in the carousel, counting the funds page, so that the parent can
   * turn the carousel to the tapped card.
   */
  onSelectPackage(pkg: PackageRow, page: number): void;
  /** The rider swiped to a page. */
  onPageChange(page: number): void;
  /** The dots' position (page × page width). */
  position: Animated.Value;
  carouselRef: React.RefObject<CarouselRef | null>;
}

/**
 * Only package cards pass a testID. A fund's state is read from aria-selected on its row.
 */
function Check({ on, testID }: { on: boolean; testID?: string }) {
  const palette = usePalette();
  return (
    <Icn
      testID={testID}
      type="MaterialCommunityIcons"
      name={on ? 'check-circle' : 'circle-outline'}
      size={26}
      color={on ? palette.accentIcon : palette.subText}
    />
  );
}

/**
 * memo skips a row whose props are unchanged, so a new selection redraws just the rows whose "on"
 * flips. This holds only while the parent keeps the same onSelectFund function and fund objects
 * between renders.
 */
const FundLine = React.memo(function FundLine({
  fund,
  first,
  on,
  onSelectFund,
}: {
  fund: FundDisplay;
  first: boolean;
  on: boolean;
  onSelectFund(fund: FundDisplay): void;
}) {
  const palette = usePalette();
  // The divider is drawn above each row but the first, so none hangs below the last. The credit
  // part depends on the text being undefined when there is no credit.
  return (
    <View>
      {first ? null : <View style={[styles.divider, { backgroundColor: palette.border }]} />}
      <Pressable testID={`fund-${fund.id}`} aria-selected={on} style={styles.fundRow} onPress={() => onSelectFund(fund)}>
        <Check on={on} />
        <Txt selectable={false} size={TxtSize.Title2} ms={12}>
          {toLocalPricing(fund.amount)}
        </Txt>
        {fund.credit ? (
          <View style={styles.credit}>
            <Txt selectable={false} color={palette.link}>{`+ ${toLocalPricing(fund.credit)}`}</Txt>
            <Txt selectable={false} ms={4}>
              {strings.common.forFree}
            </Txt>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/** The amounts, one card on the carousel's first page; a long offer scrolls inside the card. */
function FundsList({ funds, payment, onSelectFund }: Pick<FundsPageProps, 'funds' | 'payment' | 'onSelectFund'>) {
  const palette = usePalette();
  // The data stays the same when only the selection changes, so extraData tells the list that its
  // rows also depend on payment. Nested scrolling lets the list scroll inside another scrolling
  // view on Android.
  return (
    <FlatList
      testID="funds-page"
      style={[styles.fundsCard, { backgroundColor: palette.raised }]}
      contentContainerStyle={styles.fundsContent}
      data={funds}
      keyExtractor={(fund) => String(fund.id)}
      extraData={payment}
      initialNumToRender={8}
      windowSize={5}
      nestedScrollEnabled
      renderItem={({ item, index }) => (
        <FundLine fund={item} first={index === 0} on={isFundSelected(payment, item)} onSelectFund={onSelectFund} />
      )}
    />
  );
}

function Figure({ kind, pkg }: { kind: FigureKind; pkg: PackageRow }) {
  const c = strings.common;
  // All four figures are built and one is picked. Missing counts become empty text and missing
  // credits 0. A first-day credit of 20 beside a daily credit of 5 is labelled as first-day
  // credit, while with a daily credit of 0 or none it is plain credit.
  const figure: Record<FigureKind, { value: string; icon: string; label: string }> = {
    rides: { value: String(pkg.maxRides ?? ''), icon: 'account-group', label: c.multiRide },
    dailyCredit: { value: toLocalPricing(pkg.dailyFreeCredit ?? 0), icon: 'cash-plus', label: c.dailyCredit },
    initCredit: {
      value: toLocalPricing(pkg.initCredit ?? 0),
      icon: 'cash-plus',
      label: (pkg.dailyFreeCredit ?? 0) > 0 ? c.onTheFirstDay : c.credit,
    },
    days: { value: `${pkg.validDays ?? ''} ${c.days}`, icon: 'calendar-month', label: c.days },
  };
  const f = figure[kind];
  return (
    <View style={styles.figure} testID={`figure-${kind}`}>
      <Txt selectable={false} size={12} bold center>
        {f.value}
      </Txt>
      <Icn type="MaterialCommunityIcons" name={f.icon} size={18} color={Color.Secondary} />
      <Txt selectable={false} size={10} center subTitle>
        {f.label}
      </Txt>
    </View>
  );
}

function PackageCard({
  pkg,
  page,
  payment,
  onSelectPackage,
}: { pkg: PackageRow; page: number } & Pick<FundsPageProps, 'payment' | 'onSelectPackage'>) {
  const c = strings.common;
  const on = isPackageSelected(payment, pkg);
  // A type without an entry adds nothing, so an unlimited package may show the infinity mark
  // alone. flatMap also joins the icons of several vehicles into one flat list.
  const vehicles = (pkg.PackageSubscriptionVehicles ?? []).flatMap((v) => VEHICLE_ICONS[String(v.vehicleType)] ?? []);
  // The whole card is the tap target. A background-only package shows its picture without price
  // tag or figures, though the check mark below stays. For an unlimited package the icons take the
  // place of the credit amount.
  return (
    <Pressable
      testID={`package-${pkg.id}`}
      aria-selected={on}
      style={styles.packagePage}
      onPress={() => onSelectPackage(pkg, page)}
    >
      <View style={styles.picture}>
        {pkg.backgroundURL ? (
          <Image source={{ uri: pkg.backgroundURL }} style={StyleSheet.absoluteFill} resizeMode="contain" />
        ) : null}
        {!pkg.isBackgroundOnly ? (
          <>
            <View style={styles.priceTag}>
              <View style={styles.tagBlock}>
                <Txt selectable={false} color={Color.White} bold>
                  {c.get}
                </Txt>
                {pkg.isUnlimited ? (
                  <View style={styles.icons} testID="unlimited-icons">
                    <Icn type="MaterialCommunityIcons" name="infinity" size={23} color={Color.White} />
                    {vehicles.map((v, i) => (
                      <Icn key={i} type={v.type} name={v.name} size={23} color={Color.White} />
                    ))}
                  </View>
                ) : (
                  <Txt selectable={false} color={Color.White} bold>
                    {toLocalPricing(pkg.initCredit ?? 0)}
                  </Txt>
                )}
              </View>
              <View style={styles.tagBlock}>
                <Txt selectable={false} color={Color.White} bold>
                  {c.pay}
                </Txt>
                <Txt selectable={false} color={Color.White} bold>
                  {toLocalPricing(pkg.price)}
                </Txt>
              </View>
            </View>
            {/* The figures sit on a white strip of the package's picture in both modes. */}
            <Themed follows={false}>
              <View style={styles.strip}>
                {packageFigures(pkg).map((kind) => (
                  <Figure key={kind} kind={kind} pkg={pkg} />
                ))}
              </View>
            </Themed>
          </>
        ) : null}
      </View>
      <Check on={on} testID={`package-check-${pkg.id}`} />
    </Pressable>
  );
}

/** The funds and packages carousel with its caption and page dots. */
export function FundsPage(props: FundsPageProps) {
  const { funds, packages, payment, onPageChange, position, carouselRef } = props;
  // The function form runs on the first render only. If the packages change later, the page stays
  // where it is until the next swipe.
  const [page, setPage] = useState(() => startPage(packages));
  // Runs when the carousel settles on a page. The local page drives the dots, and the parent
  // decides what the swipe selects.
  const onSnapToItem = useCallback(
    (index: number) => {
      setPage(index);
      onPageChange(index);
    },
    [onPageChange],
  );
  // Keeps the same array while funds and packages are unchanged, so a new selection or page does
  // not hand the carousel new data.
  const pages = useMemo(() => carouselPages(funds, packages), [funds, packages]);
  // The carousel, the page state and useDotsPosition all start from startPage. If one of them used
  // another rule, the dots would point at the wrong page on opening.
  const first = startPage(packages);
  // With no pages the carousel is left out, since it would have nothing to open on, but the
  // caption is still drawn. The index given to renderItem counts the funds page, so the first
  // package is page 1 with funds and page 0 without.
  return (
    <View style={styles.root} testID="funds-payment">
      <View style={styles.carousel}>
        {pages.length > 0 ? (
          <Carousel<CarouselPage>
            ref={carouselRef}
            testID="funds-carousel"
            data={pages}
            itemSize={PAGE_WIDTH}
            style={{ width: W, height: PAGE_HEIGHT }}
            loop={false}
            autoplay={false}
            snapMode="page"
            defaultIndex={first}
            layout={{ type: 'parallax', scale: 0.87, offset: 90 }}
            onSnapToItem={onSnapToItem}
            // A long offer keeps only the pages around the one shown.
            renderWindowSize={CAROUSEL_WINDOW}
            keyExtractor={pageKey}
            renderItem={({ item, index }) =>
              item.kind === 'funds' ? (
                <FundsList funds={funds} payment={payment} onSelectFund={props.onSelectFund} />
              ) : (
                <PackageCard pkg={item.pkg} page={index} payment={payment} onSelectPackage={props.onSelectPackage} />
              )
            }
          />
        ) : null}
      </View>
      <Txt selectable={false} size={TxtSize.Title2} center mt={8} testID="funds-caption">
        {pickerCaption(payment, packages, isRTL())}
      </Txt>
      <PageDots
        count={pages.length}
        page={page}
        position={position}
        pageWidth={PAGE_WIDTH}
        size={10}
        currentSize={30}
        gap={4}
        color={Color.Secondary}
        fade
        style={styles.dots}
        testID="page-dots"
      />
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because the component reads it while
 * rendering, after the module has loaded.
 */
const CAROUSEL_WINDOW = 5;
/**
 * The prefix keeps package keys apart from the funds key, and building them from the id keeps a
 * card's key stable when its place in the list changes.
 */
const pageKey = (page: CarouselPage) => (page.kind === 'funds' ? 'funds' : `package-${String(page.pkg.id)}`);

/** Moves the dots to a page over 300 ms. */
export function moveDots(position: Animated.Value, page: number) {
  // At a page width of 360, page 2 moves the value to 720. With the native driver off, the value
  // can also feed layout styles such as width, which that driver does not support.
  Animated.timing(position, { toValue: page * PAGE_WIDTH, duration: 300, useNativeDriver: false }).start();
}

/** The dots' position, starting on the carousel's first page. */
export function useDotsPosition(packages: readonly unknown[]) {
  // State holds a single Animated.Value for the life of the component, where a new one per render
  // would lose a running animation. Two packages start it at 1 × PAGE_WIDTH. Packages that arrive
  // later do not move it, so the caller has to use moveDots.
  const [position] = useState(() => new Animated.Value(startPage(packages) * PAGE_WIDTH));
  return position;
}

/**
 * The left-to-right root keeps page order the same in Arabic, so an index means the same place on
 * screen. The price tag is set right to left on purpose in both languages: its first block stands
 * on the right and the price to pay on the left. The icons switch back so that the infinity mark
 * comes first from the left. The 16 taken off the funds card's height makes room for its margin of
 * 8 above and below.
 */
const styles = StyleSheet.create({
  root: { direction: 'ltr', alignItems: 'center' },
  carousel: { width: W, height: PAGE_HEIGHT, direction: 'ltr' },
  // As tall as its rows, up to the page: a scroll view would otherwise shrink to what the pager leaves it.
  fundsCard: {
    flexGrow: 0,
    flexShrink: 0,
    maxHeight: PAGE_HEIGHT - 16,
    borderRadius: Radius.Medium,
    paddingHorizontal: 16,
    margin: 8,
  },
  fundsContent: { paddingVertical: 4 },
  fundRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  credit: { flexDirection: 'row', alignItems: 'center', marginStart: 'auto' },
  divider: { height: StyleSheet.hairlineWidth },
  packagePage: { alignItems: 'center', paddingTop: 4 },
  picture: { width: 0.68 * W, height: 180, borderRadius: Radius.Medium, overflow: 'hidden', backgroundColor: Color.Primary },
  priceTag: { flexDirection: 'row', direction: 'rtl', justifyContent: 'space-around', paddingTop: 12, width: '100%' },
  tagBlock: { alignItems: 'center' },
  icons: { flexDirection: 'row', direction: 'ltr' },
  strip: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: '95%',
    backgroundColor: Color.White,
    borderTopLeftRadius: Radius.Small,
    borderTopRightRadius: Radius.Small,
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 6,
  },
  figure: { alignItems: 'center', flex: 1 },
  dots: { marginTop: 8 },
});
