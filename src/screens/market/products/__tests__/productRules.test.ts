/*
 * Pins the pure rules behind the product editor by calling them on plain objects, with no
 * rendering and no server. The cases cover choosing and deleting images, the check before a save,
 * the values of an update, the image differences and the insert of a new product. An image with id
 * 0 is one not stored yet, and many of the expected results turn on that.
 */
import {
  blankProduct,
  canSave,
  createObject,
  deleteImage,
  newImageRows,
  removedImageIds,
  swapMainImage,
  updateSet,
  type ProductCopy,
} from '../productRules';
import { image, product } from '../testing/productFixtures';

const unsaved = (url: string) => ({ id: 0, imageUrl: url });

describe('the main image', () => {
  // The saved ids are 11, 12, 13, so the unsaved entry takes no turn: '12' at index 1 gives '13',
  // and '13' at the last index wraps to '11'.
  const imgs = [image(11), image(12), unsaved('n.jpg'), image(13)];
  it.each([
    ['moves on to the next saved image', imgs, '11', '12'],
    ['skips unsaved images', imgs, '12', '13'],
    ['goes from the last saved image back to the first', imgs, '13', '11'],
    ['starts at the first when none is set', imgs, null, '11'],
    ['starts at the first when the set one is gone', imgs, '99', '11'],
    ['clears with only unsaved images', [unsaved('a'), unsaved('b')], '11', null],
  ])('swap %s', (_, list, main, next) => {
    expect(swapMainImage(list, main)).toBe(next);
  });

  // The number is a position in the list before the deletion. Taking 1 from 11, 12, 13 leaves 13
  // at that position; if an unsaved image or nothing is there, the first saved id is used.
  it.each([
    ['deleting another image keeps it', [image(11), image(12)], '12', 0, '12'],
    ['deleting it takes the saved image moving into its place', [image(11), image(12), image(13)], '12', 1, '13'],
    ['an unsaved image moving into its place gives the first saved one', [image(11), image(12), unsaved('n')], '12', 1, '11'],
    ['deleting the last one at the end gives the first saved one', [image(11), image(12)], '12', 1, '11'],
    ['deleting the only saved image clears it', [image(11), unsaved('n')], '11', 0, null],
  ])('%s', (_, list, main, position, after) => {
    const result = deleteImage(list, main, position);
    expect(result.mainImageId).toBe(after);
    expect(result.images).toHaveLength(list.length - 1);
  });
});

describe('the editor save', () => {
  // Typed '0' reads as the number 0 and 'abc' as no number; both block the save.
  it.each([
    ['names and a price', { nameAr: 'أ', nameEn: 'A', price: 5 }, true],
    ['a price typed as text', { nameAr: 'أ', nameEn: 'A', price: '12.5' }, true],
    ['a cleared Arabic name', { nameAr: '', nameEn: 'A', price: 5 }, false],
    ['a cleared English name', { nameAr: 'أ', nameEn: null, price: 5 }, false],
    ['an empty price', { nameAr: 'أ', nameEn: 'A', price: '' }, false],
    ['a price typed as 0', { nameAr: 'أ', nameEn: 'A', price: '0' }, false],
    ['a price with no number', { nameAr: 'أ', nameEn: 'A', price: 'abc' }, false],
  ])('%s: saves %p', (_, fields, ok) => {
    expect(canSave(fields)).toBe(ok);
  });

  it('sends edited numbers as numbers and fields left alone as read', () => {
    // The overrides are texts as typed: '75' becomes 75, an empty stock becomes null and not 0,
    // and '3x' gives 3.
    const copy: ProductCopy = {
      ...product(5, { oldPrice: null, colorName: null, size: null }),
      price: '75',
      stock: '',
      sold: '3x',
    };
    expect(updateSet(copy, null)).toEqual({
      nameAr: 'منتج 5',
      nameEn: 'Product 5',
      descriptionAr: 'وصف',
      descriptionEn: 'About it',
      price: 75,
      oldPrice: null,
      stock: null,
      colorHex: null,
      colorName: null,
      mainImageId: null,
      size: null,
      sold: 3,
      htmlContent: null,
      discountPercantage: null,
      isActive: true,
    });
    // The key is written only for a given parent; with null it is left out of the set.
    expect(updateSet(copy, 1).variantOfId).toBe(1);
  });

  it('deletes the read images the copy dropped and adds the uploaded ones', () => {
    const read = [image(11), image(12), image(13)];
    // Image 12 is absent, so its id is deleted; the entry with an empty address gives no row.
    const copy = [image(11), unsaved('new.jpg'), image(13), unsaved('')];
    expect(removedImageIds(read, copy)).toEqual([12]);
    expect(newImageRows(copy, 5)).toEqual([{ imageUrl: 'new.jpg', productId: 5 }]);
  });
});

describe('the create object', () => {
  it('of a minimal product holds exactly names, price, stock 0, inactive and no images', () => {
    const object = createObject({ ...blankProduct(), nameAr: 'أ', nameEn: 'A', price: 10 }, null);
    // Blank texts and zero oldPrice or sold are left out, while price, stock, isActive and
    // ProductImages are written whatever they hold.
    expect(object).toEqual({ nameAr: 'أ', nameEn: 'A', price: 10, stock: 0, isActive: false, ProductImages: { data: [] } });
  });

  it('of a full variant holds every filled field, in order, and its images numbered from 1', () => {
    const object = createObject(
      {
        ...blankProduct(),
        nameAr: 'أ',
        nameEn: 'A',
        descriptionAr: 'و',
        descriptionEn: 'D',
        price: 10,
        oldPrice: 12,
        stock: null,
        colorHex: '#000',
        colorName: 'black',
        size: 'M',
        sold: 2,
        htmlContent: '<p>x</p>',
        isActive: true,
        ProductImages: [unsaved('a.jpg'), unsaved('b.jpg'), unsaved('c.jpg')],
      },
      4,
    );
    // toEqual ignores the key order of objects, so the keys are compared as an array; reordering
    // the assignments in createObject fails here.
    expect(Object.keys(object)).toEqual([
      'nameAr',
      'nameEn',
      'descriptionAr',
      'descriptionEn',
      'price',
      'oldPrice',
      'stock',
      'colorHex',
      'colorName',
      'size',
      'sold',
      'htmlContent',
      'variantOfId',
      'isActive',
      'ProductImages',
    ]);
    expect(object.stock).toBeNull();
    expect(object.variantOfId).toBe(4);
    expect(object.ProductImages!.data.map((i) => i.order)).toEqual([1, 2, 3]);
  });
});
