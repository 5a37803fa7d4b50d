/** @jest-environment node */
import { print } from 'graphql';
import {
  AddProductDocument,
  AddProductImagesDocument,
  DeleteProductImagesDocument,
  GetProductsDocument,
  UpdateProductDocument,
} from '../../src/graphql';
import { runGraphql } from '../graphql/http';
import { DEMO_USERS, E2E_PRODUCT_STAFF, seedWorld } from '../world/seed';

type Doc = Parameters<typeof print>[0];

function session(userId: string | null) {
  const world = seedWorld();
  const who = userId ? world.principal(userId)! : null;
  const run = (doc: Doc, variables: object, endpoint: 'read' | 'write' = 'write') =>
    runGraphql(world, who, { query: print(doc), variables }, endpoint) as { data?: any; errors?: readonly { message: string }[] };
  const product = (id: number) =>
    run(GetProductsDocument, { whereProduct: { id: { _eq: id } } }, 'read').data.Product[0] as Record<string, any> | undefined;
  return { run, product };
}

describe('product writes of the stand-in', () => {
  it('lets catalogue staff create a product with its images in order, then edit it and its images', () => {
    const { run, product } = session(E2E_PRODUCT_STAFF.en.id);
    const created = run(AddProductDocument, {
      object: {
        nameAr: 'حقيبة',
        nameEn: 'Bag',
        price: 80,
        stock: 0,
        isActive: false,
        htmlContent: '<p><b>Strong</b></p>',
        ProductImages: {
          data: [
            { imageUrl: 'a.jpg', order: 1 },
            { imageUrl: 'b.jpg', order: 2 },
          ],
        },
      },
    });
    expect(created.errors).toBeUndefined();
    const id = created.data.insert_Product_one.id as number;
    const row = product(id)!;
    expect(row).toMatchObject({ nameEn: 'Bag', price: 80, stock: 0, isActive: false, variantOfId: null });
    expect(row.ProductImages.map((i: any) => i.imageUrl)).toEqual(['a.jpg', 'b.jpg']);

    const [first, second] = row.ProductImages as { id: number }[];
    const main = String(first!.id);
    expect(run(UpdateProductDocument, { id, _set: { price: 95, isActive: true, mainImageId: main } }).errors).toBeUndefined();
    expect(run(DeleteProductImagesDocument, { where: { id: { _in: [second!.id] } } }).errors).toBeUndefined();
    expect(run(AddProductImagesDocument, { objects: [{ imageUrl: 'c.jpg', productId: id }] }).errors).toBeUndefined();
    expect(product(id)).toMatchObject({ price: 95, isActive: true, mainImageId: main });
    expect(product(id)!.ProductImages.map((i: any) => i.imageUrl)).toEqual(['a.jpg', 'c.jpg']);

    const variant = run(AddProductDocument, {
      object: {
        nameAr: 'حقيبة سوداء',
        nameEn: 'Black bag',
        price: 80,
        stock: 2,
        variantOfId: id,
        isActive: true,
        ProductImages: { data: [] },
      },
    });
    expect(variant.errors).toBeUndefined();
    expect(product(id)!.variants.map((v: any) => v.nameEn)).toEqual(['Black bag']);
  });

  it.each([
    ['staff without "canAccessProducts"', DEMO_USERS.staff.id],
    ['a rider', DEMO_USERS.rider.id],
    ['nobody signed in', null],
  ])('refuses every product write to %s and changes nothing', (_, userId) => {
    const { run, product } = session(userId);
    const before = product(1);
    const writes: [Doc, object][] = [
      [UpdateProductDocument, { id: 1, _set: { price: 1 } }],
      [
        AddProductDocument,
        { object: { nameAr: 'x', nameEn: 'x', price: 1, ProductImages: { data: [{ imageUrl: 'x.jpg', order: 1 }] } } },
      ],
      [AddProductImagesDocument, { objects: [{ imageUrl: 'x.jpg', productId: 1 }] }],
      [DeleteProductImagesDocument, { where: { id: { _in: [1, 2] } } }],
    ];
    for (const [doc, variables] of writes) {
      const answer = run(doc, variables);
      expect(answer.errors?.length).toBeGreaterThan(0);
    }
    expect(product(1)).toEqual(before);
  });
});
