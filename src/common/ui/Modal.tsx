import React from 'react';
import { Keyboard, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import RNModal, { type ModalProps as KitModalProps } from 'react-native-modal';
import { Color, columnStyle } from '../theme';
import { IcnBtn } from './IcnBtn';

type Direction = 'up' | 'down' | 'left' | 'right';

export type ModalProps = {
  isVisible: boolean;
  /** Called after a swipe in one of `swipeDirection` and at the end of the hiding animation. */
  onModalHidden?: () => void;
  onClosePress?: () => void;
  closeBtn?: boolean;
  swipeDirection?: Direction[];
  animationIn?: KitModalProps['animationIn'];
  animationOut?: KitModalProps['animationOut'];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

const native = Platform.OS !== 'web';

/** In the browser the pop-up's content keeps to the phone-width column in the middle of a wide window. */
function InColumn({ children }: { children: React.ReactNode }) {
  if (native) return <>{children}</>;
  return (
    <View style={columnStyle} pointerEvents="box-none">
      {children}
    </View>
  );
}

/** The app's pop-up frame. The screen owns `isVisible`; a tap on the backdrop does nothing. */
export function Modal(props: ModalProps) {
  const {
    isVisible,
    onModalHidden,
    onClosePress,
    closeBtn = true,
    swipeDirection,
    animationIn,
    animationOut,
    style,
    children,
  } = props;
  return (
    <RNModal
      isVisible={isVisible}
      onModalHide={onModalHidden}
      onSwipeComplete={onModalHidden}
      swipeDirection={swipeDirection && swipeDirection.length ? swipeDirection : undefined}
      {...(animationIn ? { animationIn } : {})}
      {...(animationOut ? { animationOut } : {})}
      useNativeDriver={native}
      useNativeDriverForBackdrop={native}
      hideModalContentWhileAnimating={false}
      style={style}
      testID={props.testID}
    >
      <InColumn>
        {onClosePress && closeBtn ? (
          <IcnBtn
            type="light"
            icnProps={{ type: 'AntDesign', name: 'close', size: 20, color: Color.Secondary }}
            style={styles.close}
            testID="modal-close"
            onPress={() => {
              Keyboard.dismiss();
              onClosePress();
            }}
          />
        ) : null}
        {children}
      </InColumn>
    </RNModal>
  );
}

const styles = StyleSheet.create({ close: { margin: 4, alignSelf: 'flex-start' } });
