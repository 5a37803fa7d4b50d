/*
 * Drives the staff product screens in a browser and checks each saved result against what a rider
 * can read from the backend. One long flow runs per language and its steps build on each other:
 * the id taken from the create answer identifies the product in the later edit, variant and rider
 * steps. Saves go through the screens, while checks read back through `marketRead`, so a form that
 * merely looks right does not pass. A last test covers staff who lack the permission, both in the
 * menu and by a direct write.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { test, expect, openApp } from './fixtures';
import { expectBanner, press } from './press';
import { DEMO_USERS, E2E_PRODUCT_STAFF, seededToken } from '../backend/world/seed';
import { BACKEND, menuEntry, readAs, secondUser, signedIn, waitForHome } from './staffFlows';

const TEXTS = {
  en: { products: 'Products', shop: 'Shop', success: 'Success', newVariant: 'New Variant Of' },
  ar: { products: 'المنتجات', shop: 'تسوق', success: 'نجح!', newVariant: 'جديد Variant Of' },
} as const;

/**
 * `mainImageId` is text while the image ids are numbers, so comparing the two needs a conversion.
 */
interface StoredProduct {
  id: number;
  nameEn: string;
  price: number;
  stock: number;
  isActive: boolean;
  htmlContent: string | null;
  mainImageId: string | null;
  ProductImages: { id: number; imageUrl: string }[];
  variants: { id: number; nameEn: string; price: number; isActive: boolean }[];
}

/** The product as a rider's market reads it: active products and their active variants. */
const marketRead = (page: Page, nameEn: string) =>
  readAs<{ Product: StoredProduct[] }>(
    page,
    DEMO_USERS.rider.id,
    `query M($name: String) {
      Product(where: { nameEn: { _eq: $name }, isActive: { _eq: true }, variantOfId: { _is_null: true } }) {
        id nameEn price stock isActive htmlContent mainImageId
        ProductImages(order_by: { order: asc }) { id imageUrl }
        variants(where: { isActive: { _eq: true } }) { id nameEn price isActive }
      }
    }`,
    { name: nameEn },
  );

/**
 * The file name is the encoded text, so `front.png` and `back.png` give two different, real PNG
 * images without any fixture files.
 */
const photo = (text: string) => QRCode.toBuffer(text, { width: 300, margin: 2 });

/**
 * Both waits start before the press and are awaited after it; started later, they could miss a
 * chooser or an answer that came quickly. Returning only after the 200 answer keeps two calls in a
 * row from overlapping.
 */
async function addPhoto(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser');
  const upload = page.waitForResponse((r) => r.url().endsWith('/v2/upload-photo'));
  await press(page, page.getByTestId('product-add-image'));
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: await photo(name) });
  expect((await upload).status()).toBe(200);
}

test.describe('the staff product catalogue', () => {
  test.use({ viewport: { width: 430, height: 932 } });

  for (const language of ['en', 'ar'] as const) {
    const staff = E2E_PRODUCT_STAFF[language];
    const text = TEXTS[language];
    // The language is part of the name, so the English and Arabic flows each find their own
    // product when `marketRead` matches by exact name.
    const nameEn = `Flow bag ${language}`;
    const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}-${language}.png`) });

    test(`in ${language}: catalogue staff create a product with two photos and a formatted description, edit its price and add a variant`, async ({
      page,
      context,
      browser,
      problems,
    }) => {
      test.setTimeout(120_000);
      await signedIn(context, page, staff.id);
      await openApp(page, { language });
      await waitForHome(page);
      await press(page, page.getByTestId('open-menu'));
      await press(page, menuEntry(page, text.products));
      await expect(page.getByTestId('product-card-1')).toBeVisible();
      await shot(page, 'product-list');

      // Screens stack up (the editor opens over the new-product form): the top one is the last.
      const top = (id: string) => page.getByTestId(id).last();

      // The new-product form.
      await press(page, top('product-add'));
      // Saving the still empty form must bring up the missing-fields banner.
      await press(page, top('product-save'));
      // The banner lies over the form's top row; a person taps it away to go on.
      await expectBanner(page, language === 'en' ? 'Please fill all fields' : 'الرجاء تعبئة جميع الحقول', { dismiss: true });
      await top('product-field-nameAr').fill(`حقيبة ${language}`);
      await top('product-field-nameEn').fill(nameEn);
      // Typed in Arabic-Indic digits: the field has to turn ٨٠ into 80, and the stored price is
      // later compared with the number 80.
      await top('product-field-price').fill('٨٠');
      await expect(top('product-field-price')).toHaveValue('80');
      await top('product-field-stock').fill('5');
      await addPhoto(page, 'front.png');
      await addPhoto(page, 'back.png');
      await expect(top('product-thumb-1')).toBeVisible();

      // A formatted description: bold text typed in the editor.
      const editor = page.frameLocator('iframe[title="editor"]').locator('#content');
      await press(page, editor);
      await editor.pressSequentially('Strong straps');
      // The bold button acts on the selection, so the typed text is selected first.
      await editor.press('ControlOrMeta+a');
      await press(page, top('product-editor-htmlContent').getByTestId('button_action').first());
      await expect(top('product-html-preview')).toContainText('Strong straps');
      // `marketRead` filters on `isActive`, so a product left inactive would be missing from the
      // read below.
      await press(page, top('product-active'));
      await shot(page, 'new-product');

      // Listening starts before the save is pressed. The address is tested first, so the body is
      // looked at only for requests to the write endpoint, and the `AddProduct` text picks the
      // creation out from other writes.
      const created = page.waitForResponse(
        (r) => r.url().endsWith('/graphql/write') && r.request().postData()!.includes('AddProduct'),
      );
      await page.waitForTimeout(350);
      await press(page, top('product-save'));
      const answer = await (await created).json();
      const id = answer.data.insert_Product_one.id as number;
      await expect(top('product-title')).toHaveText(`ID:${id}`);
      await expectBanner(page, text.success, { dismiss: true });

      let [stored] = (await marketRead(page, nameEn)).Product;
      expect(stored).toMatchObject({ id, price: 80, stock: 5, isActive: true });
      expect(stored!.ProductImages).toHaveLength(2);
      // Either bold tag is accepted, since the markup depends on the editor.
      expect(stored!.htmlContent).toMatch(/<(b|strong)>Strong straps<\/(b|strong)>/);

      // The editor: a new price and the first photo as the main image.
      await top('product-field-price').fill('95');
      await press(page, top('product-swap-image'));
      await expect(top('product-main-image')).toBeVisible();
      await page.waitForTimeout(350);
      await press(page, top('product-save'));
      await expectBanner(page, text.success, { dismiss: true });
      // The read and the comparison are retried together, so a read that still returns the old
      // price or main image is repeated. A missing product throws inside the block and is retried
      // too.
      await expect(async () => {
        [stored] = (await marketRead(page, nameEn)).Product;
        // The images are read in ascending `order`, so index 0 is the first photo.
        expect(stored).toMatchObject({ price: 95, mainImageId: String(stored!.ProductImages[0]!.id) });
      }).toPass();
      await shot(page, 'product-editor');

      // A variant: the editor gives way to the new form for it.
      await press(page, top('product-add-variant'));
      await expect(top('product-title')).toHaveText(`${text.newVariant} ${id}`);
      await top('product-field-nameAr').fill(`حقيبة سوداء ${language}`);
      await top('product-field-nameEn').fill(`${nameEn} black`);
      await top('product-field-price').fill('90');
      await press(page, top('product-active'));
      await page.waitForTimeout(350);
      await press(page, top('product-save'));
      await expect(top('product-title')).not.toHaveText(`ID:${id}`);
      // The variant's id is not known beforehand, so a pattern is used; it also waits out the "New
      // Variant Of" title, which does not match.
      await expect(top('product-title')).toHaveText(/^ID:\d+$/);
      await expectBanner(page, text.success, { dismiss: true });
      await shot(page, 'variant-editor');

      // Closing the variant's editor opens its product's, which lists the variant.
      await press(page, top('product-close'));
      await expect(top('product-title')).toHaveText(`ID:${id}`);
      // The variant is read through its product, because the query's top level leaves out anything
      // with a `variantOfId`. The nested filter returns active variants, which is why the variant
      // was switched to active before saving.
      const [withVariant] = (await marketRead(page, nameEn)).Product;
      expect(withVariant!.variants).toEqual([expect.objectContaining({ nameEn: `${nameEn} black`, price: 90, isActive: true })]);
      await expect(top(`product-variant-${withVariant!.variants[0]!.id}`)).toBeVisible();

      // A rider's market offers it at the new price.
      const rider = await secondUser(browser, problems, DEMO_USERS.rider.id, language);
      await press(rider.page, rider.page.getByTestId('open-menu'));
      await press(rider.page, menuEntry(rider.page, text.shop));
      const tile = rider.page.getByTestId(`product-${id}`);
      await tile.scrollIntoViewIfNeeded();
      // The tile shows the name in the rider's language, so each run expects a different one of
      // the two names entered.
      await expect(tile).toContainText(language === 'en' ? nameEn : `حقيبة ${language}`);
      await expect(tile.getByTestId('tile-price')).toContainText('95');
      await rider.page.screenshot({ path: test.info().outputPath(`market-${language}.png`) });
      // This context was opened separately from the test's own `page`, so the flow closes it
      // itself.
      await rider.context.close();
    });
  }

  test('staff without the catalogue permission have no menu entry and the stand-in refuses their writes', async ({
    page,
    context,
  }) => {
    await signedIn(context, page, DEMO_USERS.staff.id);
    await openApp(page, { language: 'en' });
    await waitForHome(page);
    await press(page, page.getByTestId('open-menu'));
    // Seeing the Shop entry first proves the menu is open; without it, a count of 0 for Products
    // would also pass on a menu not yet drawn.
    await expect(menuEntry(page, 'Shop')).toBeVisible();
    await expect(menuEntry(page, 'Products')).toHaveCount(0);

    // Posts straight to the backend with this user's own token, so the refusal is shown to come
    // from the server and not just from the hidden menu entry.
    const write = await page.request.post(`${BACKEND}/graphql/write`, {
      data: {
        query:
          'mutation U($id: Int!, $_set: Product_set_input) { update_Product_by_pk(pk_columns: { id: $id }, _set: $_set) { id } }',
        variables: { id: 1, _set: { price: 1 } },
      },
      headers: { authorization: `Bearer ${seededToken(DEMO_USERS.staff.id)}` },
    });
    const body = await write.json();
    // With no `errors` in the answer the value is undefined, which fails this check as well.
    expect(body.errors?.length).toBeGreaterThan(0);
    // A missing `data`, a missing field and an explicit null all count as nothing updated.
    expect(body.data?.update_Product_by_pk ?? null).toBeNull();
  });
});
