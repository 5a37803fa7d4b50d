/*
 * Runs the new-product screen against a fake GraphQL client, a fake photo library and fake timers.
 * Each test renders the form, edits fields by their test ids, presses save, and then looks at the
 * recorded AddProduct calls, the banners and the navigation. The photo fake is shared between
 * tests and reset before each one, so picks queued in one test do not reach the next.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { apiClient } from '@/common/api';
import { fakePhotos } from '@/common/platform/photos/fake';
import { fakeGraphql, type FakeCall } from '@/common/testing/fakeGraphql';
import { feedBackError, feedBackInfo } from '@/common/ui/banners';
import { AddProductContainer } from '../AddProductContainer';

/**
 * Moves the fake clock inside an async act, so timers that fall due, promise callbacks and the
 * resulting state updates are handled before the test goes on. With 0 it mainly lets pending
 * promises settle.
 */
const tick = (ms = 0) => act(async () => void jest.advanceTimersByTime(ms));

/**
 * By default the form is for a top-level product and the create answers with id 42, the id the
 * navigation checks look for. Pass another answer function to make the create fail.
 */
function renderNew(
  variantOfId: number | null = null,
  answer: (call: FakeCall) => unknown = () => ({ insert_Product_one: { id: 42 } }),
) {
  const gql = fakeGraphql(answer);
  const navigation = { navigate: jest.fn() };
  render(gql.wrap(<AddProductContainer navigation={navigation as never} route={{ params: { variantOfId } } as never} />));
  return { ...gql, navigation, creates: () => gql.named('AddProduct') };
}

const edit = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`product-field-${field}`), text);
/**
 * Lets 400 ms of fake time pass before the press, then ticks twice so that the create and what
 * follows its answer can both finish.
 */
async function add() {
  await tick(400);
  fireEvent.press(screen.getByTestId('product-save'));
  await tick();
  await tick();
}

beforeEach(() => {
  jest.useFakeTimers();
  fakePhotos.reset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the new-product screen', () => {
  it('refuses the untouched form (its price is 0) and sends nothing', async () => {
    const form = renderNew();
    // The anchors matter: a variant's title also begins with "New", and a plain substring would
    // accept it.
    expect(screen.getByTestId('product-title')).toHaveTextContent(/^New$/);
    expect(screen.getAllByText('Create a product first')).toHaveLength(2);
    await add();
    expect(feedBackError).toHaveBeenCalledWith('Please fill all fields');
    expect(form.creates()).toEqual([]);
  });

  it('creates a minimal product with exactly its names, price, stock 0, inactive and no images, then opens it', async () => {
    const form = renderNew();
    edit('nameAr', 'حقيبة');
    edit('nameEn', 'Bag');
    // Typed in Arabic-Indic digits; the field shows 80 in ASCII and the create below sends the
    // number 80.
    edit('price', '٨٠');
    expect(screen.getByTestId('product-field-price').props.value).toBe('80');
    await add();
    // Comparing the whole list proves that one create was sent, and that it carried no further
    // field with a value, such as a parent id.
    expect(form.creates().map((c) => c.variables.object)).toEqual([
      { nameAr: 'حقيبة', nameEn: 'Bag', price: 80, stock: 0, isActive: false, ProductImages: { data: [] } },
    ]);
    expect(form.navigation.navigate).toHaveBeenCalledWith('ProductDetail', { id: 42, variantOfId: null });
    expect(feedBackInfo).toHaveBeenCalledTimes(1);
    expect(feedBackInfo).toHaveBeenCalledWith('Success');
  });

  it('creates a variant of its product with its uploaded images numbered in order and an emptied stock as null', async () => {
    // Counts the uploads, so the first answer is 1.jpg, the second 2.jpg and the third 3.jpg. The
    // file name then shows which upload ended up under which order number.
    let uploads = 0;
    jest.spyOn(apiClient, 'post').mockImplementation(async () => ({ data: { fileName: `https://img.test/${++uploads}.jpg` } }));
    const form = renderNew(4);
    expect(screen.getByTestId('product-title')).toHaveTextContent('New Variant Of 4');
    edit('nameAr', 'أسود');
    edit('nameEn', 'Black');
    edit('price', '12.5');
    edit('stock', '');
    // Each image is picked and its upload awaited before the next one, which makes the upload
    // order certain.
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg']) {
      fakePhotos.add(name);
      fireEvent.press(screen.getByTestId('product-add-image'));
      await tick();
    }
    // The form starts inactive, as the minimal product shows, so one press makes isActive true.
    fireEvent.press(screen.getByTestId('product-active'));
    fireEvent.changeText(screen.getByTestId('product-editor-htmlContent'), '<p>Soft <b>leather</b><script>steal()</script></p>');
    await add();
    const object = form.creates()[0]!.variables.object;
    expect(object).toMatchObject({ price: 12.5, stock: null, variantOfId: 4, isActive: true });
    expect(object.ProductImages.data).toEqual([
      { imageUrl: 'https://img.test/1.jpg', order: 1 },
      { imageUrl: 'https://img.test/2.jpg', order: 2 },
      { imageUrl: 'https://img.test/3.jpg', order: 3 },
    ]);
    expect(object.htmlContent).toContain('leather');
    expect(object.htmlContent).not.toContain('script');
    expect(form.navigation.navigate).toHaveBeenCalledWith('ProductDetail', { id: 42, variantOfId: 4 });
  });

  // The columns are the case name, the library's answer and the expected banner. A cancelled pick
  // expects undefined, meaning no banner at all, since cancelling is not an error.
  it.each([
    ['a cancelled pick', { didCancel: true, assets: [] }, undefined],
    ['a refused library', { didCancel: false, errorCode: 'permission', assets: [] }, 'permission'],
    ['a pick without a usable asset', { didCancel: false, assets: [] }, 'Error no assete'],
  ] as const)('adds no image after %s', async (_, picked, banner) => {
    renderNew();
    // Queues a raw library answer in place of a photo, so the screen sees the cancelled, refused
    // or empty result itself.
    fakePhotos.queue.push(picked as never);
    fireEvent.press(screen.getByTestId('product-add-image'));
    await tick();
    expect(screen.queryByTestId('product-thumb-0')).toBeNull();
    if (banner) expect(feedBackError).toHaveBeenCalledWith(banner);
    else expect(feedBackError).not.toHaveBeenCalled();
  });

  it('keeps the form after a failed create and says so', async () => {
    const form = renderNew(null, () => {
      throw new Error('refused');
    });
    edit('nameAr', 'حقيبة');
    edit('nameEn', 'Bag');
    edit('price', '5');
    await add();
    expect(feedBackError).toHaveBeenCalledWith('Somthing went wrong!');
    expect(form.navigation.navigate).not.toHaveBeenCalled();
    // The typed name is still in the field, so the user can press save again without retyping.
    expect(screen.getByTestId('product-field-nameEn').props.value).toBe('Bag');
  });
});
