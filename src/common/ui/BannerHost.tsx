/*
 * Shows the banner that a queue currently reports and slides it in and out at the top of the
 * screen. The host creates the queue, registers it through setBannerHost while mounted, and
 * renders again when the queue hands a value to setShown. Presses and upward swipes go back to the
 * queue; the phase that then arrives as a prop is what starts a slide.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Color, columnStyle, getDefaultFont } from '../theme';
import { strings } from '../strings';
import { BannerQueue, setBannerHost, SLIDE_MS, type ShownBanner } from './bannerQueue';
import { BannerColor } from './banners';

/**
 * The resting translateY, in points. With the host at top 0, a banner up to 240 points tall, top
 * inset included, is fully out of sight here.
 */
const OFFSCREEN = -240;
/**
 * Browsers have no native animation driver, so there the slide runs in JavaScript.
 */
const useNative = Platform.OS !== 'web';

/**
 * Draws the banners put up by the banner functions, one at a time, sliding down over the top of
 * the screen. The root draws it once, for the whole life of the app.
 */
export function BannerHost() {
  const [shown, setShown] = useState<ShownBanner | null>(null);
  // The empty dependency list keeps one queue across renders, and React's setShown never changes
  // identity, so the queue can hold on to it.
  const queue = useMemo(() => new BannerQueue(setShown), []);

  // The cleanup unregisters the queue before disposing of it, so the registered host is not left
  // pointing at a disposed queue.
  useEffect(() => {
    setBannerHost(queue);
    return () => {
      setBannerHost(null);
      queue.dispose();
    };
  }, [queue]);

  if (!shown) return null;
  // The id as key mounts a fresh view for each banner, so its offset starts at OFFSCREEN again
  // even when one banner directly replaces another.
  return <BannerView key={shown.id} banner={shown} queue={queue} />;
}

function BannerView(props: { banner: ShownBanner; queue: BannerQueue }) {
  const { banner, queue } = props;
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates one Animated.Value per mounted banner; a new value on each render
  // would lose the position of a running slide.
  const [offset] = useState(() => new Animated.Value(OFFSCREEN));
  const onPress = () => queue.press();

  // Runs on mount and on each change of phase: 'showing' slides from -240 to 0, any other phase
  // back to -240. The duration comes from the queue's module, so changing it there changes the
  // slide too.
  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: banner.phase === 'showing' ? 0 : OFFSCREEN,
      duration: SLIDE_MS,
      easing: banner.phase === 'showing' ? Easing.ease : Easing.in(Easing.ease),
      useNativeDriver: useNative,
    });
    animation.start();
    // Stopping leaves the offset where it is, so a banner hidden halfway down slides back from
    // that point instead of jumping.
    return () => animation.stop();
  }, [banner.phase, offset]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only once it moves, so a plain tap still reaches the Pressable. Up is
        // negative: dx 5, dy -10 is claimed, while dx 12, dy -10 is mostly sideways and is not.
        onMoveShouldSetPanResponder: (_e, g) => g.dy < -8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          // A release at dy -30 hides the banner; at -15 nothing happens, and it has not moved,
          // because the offset does not follow the finger.
          if (g.dy < -24) queue.hide();
        },
      }),
    [queue],
  );

  const c = banner.content;
  // With an inset of 44 and mt 10, a notification card gets a top margin of 44 + 10 + 8 = 62. An
  // alert ignores mt and uses the inset as padding, 44 + 10 = 54, so its colour also fills the
  // area behind the status bar.
  const top = insets.top + (c.kind === 'notification' ? (c.mt ?? 0) : 0);
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.host, { transform: [{ translateY: offset }] }]}
      testID="banner"
      data-phase={banner.phase}
      {...swipe.panHandlers}
    >
      {/* A wide browser window shows the banner over the phone-width column. */}
      <View style={columnStyle} pointerEvents="box-none">
        {c.kind === 'alert' ? (
          <Pressable
            onPress={onPress}
            accessibilityRole="alert"
            style={[styles.alert, { backgroundColor: BannerColor[c.look], paddingTop: top + 10 }]}
          >
            <Text style={styles.alertTitle} testID="banner-title">
              {c.title || (c.defaultTitleKey ? strings.common[c.defaultTitleKey] : '')}
            </Text>
            {c.description ? (
              <Text style={styles.alertDescription} testID="banner-description">
                {c.description}
              </Text>
            ) : null}
          </Pressable>
        ) : (
          <Pressable onPress={onPress} accessibilityRole="alert" style={[styles.card, { marginTop: top + 8 }]}>
            {c.image ? <Image source={c.image} style={styles.image} resizeMode="contain" testID="banner-image" /> : null}
            <View style={styles.cardText}>
              <Text style={styles.cardTitle} testID="banner-title">
                {c.title}
              </Text>
              {c.description ? (
                <Text style={styles.cardDescription} testID="banner-description">
                  {c.description}
                </Text>
              ) : null}
            </View>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * On the web the host is fixed to the window, so a banner shows at the top of the view however far
 * the document has been scrolled; a phone's root view is the window already.
 */
const hostPosition =
  Platform.OS === 'web' ? ({ position: 'fixed' } as unknown as { position: 'absolute' }) : { position: 'absolute' as const };

const styles = StyleSheet.create({
  host: { ...hostPosition, top: 0, left: 0, right: 0, zIndex: 1000, elevation: 1000 },
  alert: { paddingBottom: 10, paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  alertTitle: {
    fontFamily: getDefaultFont(),
    fontWeight: 'bold',
    fontSize: 15,
    color: Color.White,
    textAlign: 'center',
  },
  alertDescription: { fontFamily: getDefaultFont(), fontSize: 14, color: Color.White, textAlign: 'center' },
  card: {
    marginHorizontal: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: Color.White,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: Color.Black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  image: { width: 45, height: 45, marginEnd: 10 },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: getDefaultFont(), fontWeight: 'bold', fontSize: 15, color: Color.TextPrimary },
  cardDescription: { fontFamily: getDefaultFont(), fontSize: 12, color: Color.MidGrey },
});
