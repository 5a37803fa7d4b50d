import React, { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { navigateTo, navigationRef } from '@/common/navigation/navigationRef';
import { appActions, useAppDispatch, useAppSelector, type Promo } from '@/common/store';
import { Radius, getHeight, getWidth } from '@/common/theme';
import { Modal } from '@/common/ui/Modal';

export const PROMO_MS = 6000;

/**
 * The product id of a "products" launch link: only a whole decimal number ("12", not "12abc",
 * "1e3", "0x1f", "-1" or "1.5"); anything else opens nothing.
 */
export function launchProductId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^[0-9]+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** The "products" launch link opens the product once, then is cleared; it waits for the navigation. */
export function useProductLaunchLink(): void {
  const dispatch = useAppDispatch();
  const initDeepLinkURL = useAppSelector((s) => s.app.initDeepLinkURL);
  useEffect(() => {
    if (!initDeepLinkURL || initDeepLinkURL.type !== 'products') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const open = () => {
      if (!navigationRef.isReady()) {
        timer = setTimeout(open, 100);
        return;
      }
      dispatch(appActions.SET_INIT_DEEP_LINK_URL(null));
      const productId = launchProductId(initDeepLinkURL.value);
      if (productId !== undefined) navigateTo('BuyProduct', { productId });
    };
    open();
    return () => clearTimeout(timer);
  }, [initDeepLinkURL, dispatch]);
}

/**
 * The operator's promotions, one at a time: the first waiting one is shown for 6 s (the wait
 * starts again when the list changes meanwhile) and taken off the store's list; closing it or a
 * swipe removes it, a tap on its picture opens its product.
 */
export function PromoPopup() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.auth.user);
  const promos = useAppSelector((s) => s.app.promos);
  const [promo, setPromo] = useState<Promo | null>(null);

  if (!promo && promos?.[0]) setPromo(promos[0]);
  useEffect(() => {
    if (promo && promos?.some((p) => p.id === promo.id)) dispatch(appActions.SET_PROMOS(promos.filter((p) => p.id !== promo.id)));
  }, [promo, promos, dispatch]);
  useEffect(() => {
    if (!promo) return;
    const timer = setTimeout(() => setPromo(null), PROMO_MS);
    return () => clearTimeout(timer);
  }, [promo, promos]);
  const closePromo = useCallback(() => {
    if (!promo) return;
    if (promos) dispatch(appActions.SET_PROMOS(promos.filter((p) => p.id !== promo.id)));
    setPromo(null);
  }, [promo, promos, dispatch]);
  const onPromoPress = useCallback(() => {
    if (!user) return closePromo();
    const productId = promo?.productId;
    setPromo(null);
    if (productId !== undefined && productId !== null && productId !== '')
      navigateTo('BuyProduct', { productId: productId as string | number });
  }, [user, promo, closePromo]);

  if (!promo) return null;
  return (
    <Modal
      key={String(promo.id)}
      isVisible
      onClosePress={closePromo}
      onModalHidden={closePromo}
      swipeDirection={['up', 'down', 'left', 'right']}
      style={styles.promoModal}
      testID="promo-modal"
    >
      {typeof promo.imgUrl === 'string' && promo.imgUrl ? (
        <Pressable onPress={onPromoPress} testID="promo-image">
          <Image source={{ uri: promo.imgUrl }} style={styles.promoImage} resizeMode="cover" />
        </Pressable>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  promoModal: { alignItems: 'center', justifyContent: 'flex-start' },
  promoImage: { width: getWidth * 0.9, height: getHeight * 0.5, borderRadius: Radius.Medium, marginTop: 10 },
});
