/*
 * Shows a list of pictures in a carousel that moves one page at a time, above a row of dots. When
 * a page snaps into place, its index is stored and an animated offset glides to the matching
 * distance, and the dots receive both. An empty list draws a white area of the same size, so the
 * content below keeps its place.
 */
import React, { useCallback, useState } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { Color, useColumnWidth } from '@/common/theme';
import { PageDots } from '@/common/ui';
import type { ProductImage } from '../shop/productModel';

/**
 * Dot sizes in layout points: the current page's dot is stretched to 30 while the others stay at
 * 8.
 */
const DOT = 8;
const CURRENT_DOT = 30;

/** The product's pictures, page by page, with dots that follow the pager. */
export function ImagePager({ images }: { images: ProductImage[] }) {
  // The height follows the window but the width follows the app's column, which can differ from
  // the window's width.
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  // The state initialiser creates the animated value once, so it survives later renders.
  const [position] = useState(() => new Animated.Value(0));
  const [page, setPage] = useState(0);
  // The offset is measured in points, not pages: page 2 in a 400-point column glides to 800. The
  // native driver is off because it cannot animate layout properties such as width.
  const onSnap = useCallback(
    (page: number) => {
      setPage(page);
      Animated.timing(position, { toValue: page * width, duration: 100, useNativeDriver: false }).start();
    },
    [position, width],
  );
  const pageHeight = height / 2;
  return (
    <View testID="product-images">
      {images.length ? (
        <Carousel<ProductImage>
          data={images}
          loop={false}
          autoplay={false}
          snapMode="page"
          defaultIndex={0}
          itemSize={width}
          style={{ width, height: pageHeight }}
          onSnapToItem={onSnap}
          // Many pictures keep only the pages around the one shown.
          renderWindowSize={3}
          keyExtractor={(image, i) => `${String(image.id)}-${i}`}
          renderItem={({ item }) => (
            <View style={[styles.page, { width, height: pageHeight }]}>
              <Image source={{ uri: item.imageUrl ?? undefined }} style={styles.image} resizeMode="contain" />
            </View>
          )}
        />
      ) : (
        <View style={{ width, height: pageHeight, backgroundColor: Color.White }} />
      )}
      <View style={styles.dots}>
        <PageDots
          count={images.length}
          page={page}
          position={position}
          pageWidth={width}
          size={DOT}
          currentSize={CURRENT_DOT}
          gap={3}
          color={Color.Primary}
          dotTestID="pager-dot"
        />
      </View>
    </View>
  );
}

/**
 * Pictures are fitted whole, so the white page fills whatever space their shape leaves free.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Color.White, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  dots: { paddingVertical: 8 },
});
