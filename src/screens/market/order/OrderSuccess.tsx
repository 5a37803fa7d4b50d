import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { ScreenProps } from '@/common/navigation/types';
import { strings } from '@/common/strings';
import { Color, usePalette } from '@/common/theme';
import { Btn, Icn, IcnBtn, STACK_HEADER_ROOM, Txt } from '@/common/ui';

export interface OrderSuccessPageProps {
  onPress(): void;
  onPressBack(): void;
}

/** The order is placed: a close button, the check mark, the text and the way to the history. */
export function OrderSuccessPage({ onPress, onPressBack }: OrderSuccessPageProps) {
  const palette = usePalette();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.background }]} testID="order-success">
      <View style={styles.top}>
        <IcnBtn
          testID="order-close"
          type="light"
          icnProps={{ type: 'Ionicons', name: 'close', size: 24, color: Color.Black }}
          onPress={onPressBack}
        />
      </View>
      <View style={styles.middle}>
        <Icn type="MaterialCommunityIcons" name="check-circle-outline" size={200} color={palette.accentIcon} />
        <Txt size={22} center style={styles.text}>
          {strings.common.successPlacingOrderWeWillContactYouSoon}
        </Txt>
      </View>
      <Btn testID="order-history" type="contained" style={styles.button} onPress={onPress}>
        {strings.common.rideHistory}
      </Btn>
    </SafeAreaView>
  );
}

function useOrderActions(navigation: { navigate(name: 'RidesHistory'): void; popToTop(): void }): OrderSuccessPageProps {
  return { onPress: () => navigation.navigate('RidesHistory'), onPressBack: () => navigation.popToTop() };
}

export function OrderSuccessContainer({ navigation }: ScreenProps<'OrderSuccess'>) {
  return <OrderSuccessPage {...useOrderActions(navigation)} />;
}

/** The page of the `Order` route: the same confirmation, under the stack header. */
export function OrderPage(props: OrderSuccessPageProps) {
  return <OrderSuccessPage {...props} />;
}

export function OrderContainer({ navigation }: ScreenProps<'Order'>) {
  return <OrderPage {...useOrderActions(navigation)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, padding: 16 },
  // Below the banner that tells the same news as the screen arrives, so the button answers at once.
  top: { flexDirection: 'row', marginTop: STACK_HEADER_ROOM },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: '600', marginTop: 16 },
  button: { alignSelf: 'stretch' },
});
