/*
 * Draws a product record as a form: images, variants, text fields, the active tick, rich text and
 * the save button. It is controlled: the record comes in through props, each edit leaves through a
 * callback, and a change shows only when the owner passes the updated record or text back. An id
 * of 0 marks a product not saved yet and replaces the actions that need a stored one with a hint.
 * The only state kept here is the image being viewed.
 */
import React, { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { strings } from '@/common/strings';
import { Color, getWidth, themedStyles } from '@/common/theme';
import { ActivityIndicator, Btn, HEADER_BUTTON, IcnBtn, Layout, Modal, Tgl, TxtField, Txt } from '@/common/ui';
import type { ProductImage, VariantRow } from './productRules';

/** The fields the form draws, whichever screen holds the record. */
export interface FormProduct {
  /**
   * 0 stands for a product not created yet. It hides the swap button, the add-variant button and
   * the variant list, and makes the last button read "add" instead of "save".
   */
  id: number;
  nameAr?: string | null;
  nameEn?: string | null;
  descriptionAr?: string | null;
  descriptionEn?: string | null;
  /**
   * Number or text, because the editor keeps what was typed while the new-product screen keeps a
   * number. The form turns either into text for display.
   */
  price?: number | string | null;
  oldPrice?: number | string | null;
  stock?: number | string | null;
  sold?: number | string | null;
  colorHex?: string | null;
  colorName?: string | null;
  size?: string | null;
  mainImageId?: string | null;
  isActive?: boolean | null;
  /**
   * The order matters: a position in this list is what onDeleteImage receives. New images can
   * share id 0, so the thumbnails' keys join id and position to stay unique.
   */
  ProductImages: ProductImage[];
  variants: VariantRow[];
}

/**
 * Each name is used as a key of the record and of strings.common, so a new one needs a record
 * field and a label as well as an entry in FIELDS.
 */
export type TextFieldName =
  | 'nameAr'
  | 'nameEn'
  | 'descriptionAr'
  | 'descriptionEn'
  | 'price'
  | 'oldPrice'
  | 'stock'
  | 'sold'
  | 'colorHex'
  | 'colorName'
  | 'size';

/**
 * Drawn in this order. A wide field takes 0.9 of the screen width and a narrow one 0.4, so two
 * narrow fields and the 0.05 gap take 0.85 and share a row, while a third wraps. "numeric" only
 * picks the keyboard and "required" only adds the star to the label; converting and checking
 * values is left to the screens that own the record.
 */
const FIELDS: { field: TextFieldName; wide: boolean; numeric?: boolean; required?: boolean }[] = [
  { field: 'nameAr', wide: true, required: true },
  { field: 'nameEn', wide: true, required: true },
  { field: 'descriptionAr', wide: true },
  { field: 'descriptionEn', wide: true },
  { field: 'price', wide: false, numeric: true, required: true },
  { field: 'oldPrice', wide: false, numeric: true },
  { field: 'stock', wide: false, numeric: true, required: true },
  { field: 'sold', wide: false, numeric: true },
  { field: 'colorHex', wide: false },
  { field: 'colorName', wide: false },
  { field: 'size', wide: false },
];

/**
 * Takes "#" followed by 3, 4, 6 or 8 hex digits in either case: "#0af" and "#00AAFF80" match,
 * "#12345" and "red" don't. The anchors make the whole text count, so a half-typed colour is not
 * passed on as a style.
 */
const HEX_COLOR = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** The colour field's background: its colour once the text is one, white until then. */
export const swatchColor = (hex: string | null | undefined): string => (hex && HEX_COLOR.test(hex) ? hex : Color.White);

export interface ProductFormProps {
  product: FormProduct;
  /**
   * Shows the spinner at the top and disables the save button; the fields stay editable.
   */
  loading: boolean;
  title: string;
  /** The text each field shows; the record's value as text when not given. */
  fieldText?: (field: TextFieldName) => string;
  /**
   * Receives the text exactly as typed, for number fields too; the owner converts digits and
   * stores the value.
   */
  onChangeField: (field: TextFieldName, text: string) => void;
  onToggleActive: () => void;
  onAddImage: () => void;
  /**
   * Receives the index in ProductImages, not an image id.
   */
  onDeleteImage: (position: number) => void;
  /**
   * This and the next two are reached only for a product with an id other than 0, so a screen that
   * only creates products can leave them out.
   */
  onSwapImages?: () => void;
  onAddVariant?: () => void;
  onNavigateToVariant?: (id: number) => void;
  /** The editor's own close button; absent where the stack header closes the screen. */
  onClose?: () => void;
  /** The rich-text section, drawn under the active row. */
  richText: ReactNode;
  onSave: () => void;
}

/**
 * Only null and undefined become empty text. A stock of 0 shows as "0", which a plain || '' would
 * blank.
 */
const shown = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The product form shared by the editor and the new-product screen; it draws only what it is given. */
export function ProductForm(props: ProductFormProps) {
  const styles = useStyles();
  const { product, loading, title, fieldText, onChangeField, onToggleActive, richText, onSave } = props;
  // The uri shown in the full-size viewer, or null while it is closed. An image without a url sets
  // null, so tapping its thumbnail opens nothing.
  const [viewing, setViewing] = useState<string | null>(null);
  const isNew = product.id === 0;
  // Compared as text because the main id is typed as a string while an image id can be a number:
  // "7" finds the image with id 7. With no main id, or one that matches no image, a blank square
  // is drawn.
  const main = product.ProductImages.find((i) => product.mainImageId != null && String(i.id) === String(product.mainImageId));

  return (
    <Layout type="KeyboardAwareScrollView" style={styles.page}>
      {/* Without a close button of its own the form is under the stack header's: the title sits beside that one. */}
      <View style={[styles.header, props.onClose ? undefined : styles.besideHeader]}>
        {props.onClose ? (
          <IcnBtn
            type="light"
            icnProps={{ type: 'Ionicons', name: 'close', size: 20, color: Color.Secondary }}
            onPress={props.onClose}
            testID="product-close"
          />
        ) : null}
        <Txt bold size={18} ms={8} testID="product-title">
          {title}
        </Txt>
      </View>
      {loading ? <ActivityIndicator style={styles.progress} testID="product-busy" /> : null}

      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Txt bold>{strings.common.productImages}</Txt>
          <IcnBtn
            type="black"
            icnProps={{ type: 'MaterialCommunityIcons', name: 'plus', size: 20, color: Color.White }}
            onPress={props.onAddImage}
            testID="product-add-image"
          />
        </View>
        <View style={styles.thumbs}>
          {product.ProductImages.map((img, at) => (
            <View key={`${img.id}-${at}`} style={styles.thumbBox}>
              <Pressable onPress={() => setViewing(img.imageUrl ?? null)} testID={`product-thumb-${at}`}>
                <Image source={{ uri: img.imageUrl ?? undefined }} style={styles.thumb} resizeMode="cover" />
              </Pressable>
              <IcnBtn
                type="transparent"
                icnProps={{ type: 'MaterialCommunityIcons', name: 'delete', size: 22, color: Color.DarkRed }}
                onPress={() => props.onDeleteImage(at)}
                testID={`product-delete-image-${at}`}
              />
            </View>
          ))}
        </View>
        <View style={styles.mainRow}>
          <Txt>{strings.common.setAsmainImage}</Txt>
          {main?.imageUrl ? (
            <Image source={{ uri: main.imageUrl }} style={styles.mainThumb} testID="product-main-image" />
          ) : (
            <View style={[styles.mainThumb, styles.blank]} />
          )}
          {isNew ? (
            <Txt>{strings.common.createProductFirst}</Txt>
          ) : (
            <IcnBtn
              type="light"
              icnProps={{ type: 'MaterialCommunityIcons', name: 'arrow-left-right', size: 20, color: Color.Secondary }}
              onPress={props.onSwapImages}
              testID="product-swap-image"
            />
          )}
        </View>
      </View>

      <View style={styles.card}>
        <View style={styles.cardHead}>
          <Txt bold>{strings.common.variants}</Txt>
          {isNew ? (
            <Txt>{strings.common.createProductFirst}</Txt>
          ) : (
            <IcnBtn
              type="black"
              icnProps={{ type: 'MaterialCommunityIcons', name: 'plus', size: 20, color: Color.White }}
              onPress={props.onAddVariant}
              testID="product-add-variant"
            />
          )}
        </View>
        {isNew
          ? null
          : product.variants.map((v) => (
              <Pressable
                key={v.id}
                style={styles.variant}
                onPress={() => props.onNavigateToVariant?.(v.id)}
                testID={`product-variant-${v.id}`}
              >
                <Txt>{v.nameAr || String(v.id)}</Txt>
              </Pressable>
            ))}
      </View>

      <View style={styles.fields}>
        {FIELDS.map(({ field, wide, numeric, required }) => (
          <TxtField
            key={field}
            label={`${strings.common[field]}${required ? ' *' : ''}`}
            value={fieldText ? fieldText(field) : shown(product[field])}
            onChangeText={(text) => onChangeField(field, text)}
            keyboardType={numeric ? 'numeric' : 'default'}
            returnKeyType="done"
            style={[
              { width: getWidth * (wide ? 0.9 : 0.4) },
              field === 'colorHex' ? { backgroundColor: swatchColor(product.colorHex) } : null,
            ]}
            mt={8}
            testID={`product-field-${field}`}
          />
        ))}
      </View>

      <View style={styles.activeRow}>
        <Tgl type="check" value={!!product.isActive} onPress={onToggleActive} testID="product-active" />
        <Txt>{product.isActive ? strings.common.isActive : strings.common.inactive}</Txt>
      </View>

      {richText}

      <Btn
        type="contained"
        buttonColor={Color.Black}
        onPress={onSave}
        disabled={loading}
        loading={loading}
        mt={16}
        mb={32}
        testID="product-save"
      >
        {isNew ? strings.common.add : strings.common.save}
      </Btn>

      <Modal
        isVisible={viewing !== null}
        onModalHidden={() => setViewing(null)}
        onClosePress={() => setViewing(null)}
        swipeDirection={['up', 'down', 'left', 'right']}
        testID="product-image-viewer"
      >
        {viewing ? <Image source={{ uri: viewing }} style={styles.viewer} resizeMode="contain" /> : null}
      </Modal>
    </Layout>
  );
}

/**
 * The spinner is positioned absolutely with a zIndex, so it lies over the form and its coming and
 * going doesn't move the content. The 12 taken off in besideHeader is the page's horizontal
 * padding, so the two must change together. For a button of size 40 placed 10 from the edge, the
 * sum is 10 + 40 + 8 - 12 = 46; with the page's 12 the title row's content starts 58 from the
 * edge, 8 past the button.
 */
const useStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { paddingHorizontal: 12 },
    header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    besideHeader: {
      marginTop: HEADER_BUTTON.stack.vertical,
      minHeight: HEADER_BUTTON.size,
      paddingVertical: 0,
      // Past the button and a small gap, less the page's own margin.
      paddingStart: HEADER_BUTTON.stack.horizontal + HEADER_BUTTON.size + 8 - 12,
    },
    progress: { position: 'absolute', top: 0, alignSelf: 'center', width: getWidth / 2, zIndex: 2 },
    card: { backgroundColor: p.raised, borderRadius: 8, padding: 8, marginTop: 8 },
    cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
    thumbBox: { alignItems: 'center' },
    thumb: { width: 100, height: 100, borderRadius: 6 },
    mainRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
    mainThumb: { width: 50, height: 50, borderRadius: 4 },
    blank: { backgroundColor: p.mutedCard },
    variant: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: p.border },
    fields: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: getWidth * 0.05 },
    activeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    viewer: { width: getWidth * 0.9, height: getWidth, alignSelf: 'center' },
  }),
);
