import React, { useCallback, useState } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { Color, useColumnWidth } from '@/common/theme';
import type { ProductImage } from '../shop/productModel';

const DOT = 8;
const CURRENT_DOT = 30;

/** The product's pictures, page by page, with dots that follow the pager. */
export function ImagePager({ images }: { images: ProductImage[] }) {
  const { height } = useWindowDimensions();
  const width = useColumnWidth();
  const [position] = useState(() => new Animated.Value(0));
  const onSnap = useCallback(
    (page: number) => {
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
        {images.map((image, i) => (
          <Animated.View
            key={String(image.id)}
            testID="pager-dot"
            style={[
              styles.dot,
              {
                width: position.interpolate({
                  inputRange: [(i - 1) * width, i * width, (i + 1) * width],
                  outputRange: [DOT, CURRENT_DOT, DOT],
                  extrapolate: 'clamp',
                }),
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Color.White, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8, direction: 'ltr' },
  dot: { height: DOT, borderRadius: DOT / 2, backgroundColor: Color.Primary, marginHorizontal: 3 },
});
