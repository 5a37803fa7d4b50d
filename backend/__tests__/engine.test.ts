/** @jest-environment node */
import type { Point, Polygon } from 'geojson';
import { runGraphql } from '../graphql/http';
import { newContext, rowsOf } from '../graphql/engine';
import { DEMO_USERS, seedWorld, type Row, type World } from '../world/seed';
import { addFleet } from '../world/benchFleet';

/** A small market: four products, one a variant, three images. */
function market(): World {
  // Starts from the full seeded world and replaces two tables with small ones. Product 2 is lower
  // case to separate `_like` from `_ilike`, product 4 has no price to show how nulls behave, and
  // the times are chosen so that their order as instants can differ from their order as text.
  const world = seedWorld();
  world.tables.Product = [
    { id: 1, nameEn: 'Helmet', price: 120, stock: 15, isActive: true, variantOfId: null, created_at: '2026-01-03T10:00:00.000Z' },
    {
      id: 2,
      nameEn: 'helmet black',
      price: 110,
      stock: 0,
      isActive: true,
      variantOfId: 1,
      created_at: '2026-01-01T22:00:00.000Z',
    },
    { id: 3, nameEn: 'Lock', price: 45, stock: 3, isActive: false, variantOfId: null, created_at: '2026-01-01T20:00:00.000Z' },
    {
      id: 4,
      nameEn: 'Gloves',
      price: null,
      stock: 9,
      isActive: true,
      variantOfId: null,
      created_at: '2026-01-04T10:00:00+03:00',
    },
  ];
  // Product 1 has two images, product 3 has one, and products 2 and 4 have none. The tests of
  // relation filters, counts and nested lists rest on this spread.
  world.tables.ProductImages = [
    { id: 1, productId: 1, order: 1, imageUrl: 'a' },
    { id: 2, productId: 1, order: 2, imageUrl: 'b' },
    { id: 3, productId: 3, order: 1, imageUrl: 'c' },
  ];
  return world;
}

/**
 * Shared down to the writes, which change it. The read tests above them expect the four original
 * products, so they have to run first.
 */
const world = market();
/**
 * Runs as a visitor: the principal is null, and products can still be read.
 */
const read = (query: string, variables?: Record<string, unknown>, w = world) => runGraphql(w, null, { query, variables }, 'read');
/**
 * Answers the ids of the matching products. The default order by id gives the expected lists one
 * fixed form, and errors are checked first so that a refused filter shows its message instead of
 * failing on null data.
 */
const ids = (where: unknown, orderBy: unknown = { id: 'asc' }) => {
  const result = read('query Q($w: Product_bool_exp, $o: [Product_order_by!]) { Product(where: $w, order_by: $o) { id } }', {
    w: where,
    o: orderBy,
  });
  expect(result.errors).toBeUndefined();
  return (result.data!.Product as { id: number }[]).map((p) => p.id);
};

describe('row filters', () => {
  // A null price satisfies neither `_eq` nor `_neq`, so product 4 is absent from both. The time
  // bound 2026-01-02T00:00+03:00 is 21:00 UTC on January 1: product 2 at 22:00 passes and product
  // 3 at 20:00 does not, whereas a text comparison would drop both. An empty relation filter asks
  // whether a related row exists, so its negation finds products 2 and 4.
  it.each([
    ['_eq', { price: { _eq: 45 } }, [3]],
    ['_neq leaves out nulls', { price: { _neq: 45 } }, [1, 2]],
    ['_gt', { price: { _gt: 110 } }, [1]],
    ['_gte', { price: { _gte: 110 } }, [1, 2]],
    ['_lt', { price: { _lt: 110 } }, [3]],
    ['_lte', { price: { _lte: 110 } }, [2, 3]],
    ['_in', { id: { _in: [1, 3, 9] } }, [1, 3]],
    ['_nin', { id: { _nin: [1] } }, [2, 3, 4]],
    ['_is_null true', { price: { _is_null: true } }, [4]],
    ['_is_null false', { variantOfId: { _is_null: false } }, [2]],
    ['_like with %', { nameEn: { _like: 'Hel%' } }, [1]],
    ['_like with _', { nameEn: { _like: 'L_ck' } }, [3]],
    ['_like is anchored', { nameEn: { _like: 'elm' } }, []],
    ['_ilike', { nameEn: { _ilike: 'hel%' } }, [1, 2]],
    ['_nlike', { nameEn: { _nlike: '%e%' } }, [3]],
    ['_regex', { nameEn: { _regex: '^[A-Z]' } }, [1, 3, 4]],
    ['_iregex', { nameEn: { _iregex: 'HELMET' } }, [1, 2]],
    ['_nregex', { nameEn: { _nregex: 'o' } }, [1, 2]],
    ['regex metacharacters in _like are literal', { nameEn: { _like: 'Hel.et' } }, []],
    ['times compare as instants, whatever the offset', { created_at: { _gte: '2026-01-02T00:00:00+03:00' } }, [1, 2, 4]],
    ['_and', { _and: [{ isActive: { _eq: true } }, { stock: { _gt: 0 } }] }, [1, 4]],
    ['_or', { _or: [{ id: { _eq: 1 } }, { id: { _eq: 3 } }] }, [1, 3]],
    ['an empty _or matches nothing', { _or: [] }, []],
    ['an empty _and matches everything', { _and: [] }, [1, 2, 3, 4]],
    ['_not', { _not: { isActive: { _eq: true } } }, [3]],
    ['columns of one object are all required', { isActive: { _eq: true }, price: { _gt: 100 } }, [1, 2]],
    ['an array relation with an empty filter: has rows', { ProductImages: {} }, [1, 3]],
    ['_not of a relation: has none', { _not: { ProductImages: {} } }, [2, 4]],
    ['an array relation: some row matches', { ProductImages: { order: { _eq: 2 } } }, [1]],
    ['a self relation', { variants: { stock: { _eq: 0 } } }, [1]],
    ['an empty filter', {}, [1, 2, 3, 4]],
  ])('%s', (_name, where, expected) => {
    expect(ids(where)).toEqual(expected);
  });

  // The pattern of 301 characters is one over the limit of 300. A null operand is an error rather
  // than an empty result, and its message points to `_is_null`.
  it.each([
    ['an unbalanced pattern', { nameEn: { _regex: '(' } }, 'is not a regular expression the server accepts'],
    ['a very long pattern', { nameEn: { _iregex: 'a'.repeat(301) } }, 'longer than 300'],
    ['null in a comparison', { price: { _eq: null } }, 'use "_is_null"'],
  ])('refuses %s with a GraphQL error', (_name, where, message) => {
    const result = read('query Q($w: Product_bool_exp) { Product(where: $w) { id } }', { w: where });
    expect(result.data).toBeNull();
    expect(result.errors?.[0].message).toContain(message);
    expect(result.errors?.[0].extensions?.code).toBe('validation-failed');
    // An ordinary filter still has to work after the refusal, on the same world.
    expect(ids({ id: { _eq: 1 } })).toEqual([1]);
  });
});

describe('ordering and paging', () => {
  // Nulls rank above every price, so they come last ascending and first descending unless the
  // direction names their place. False sorts before true: with isActive ascending and id
  // descending, product 3 leads and 4, 2, 1 follow. Image counts are 2, 0, 1, 0 for products 1 to
  // 4, and the tie between 2 and 4 stays in table order.
  it.each([
    ['asc puts nulls last', [{ price: 'asc' }], [3, 2, 1, 4]],
    ['desc puts nulls first', [{ price: 'desc' }], [4, 1, 2, 3]],
    ['asc_nulls_first', [{ price: 'asc_nulls_first' }], [4, 3, 2, 1]],
    ['desc_nulls_last', [{ price: 'desc_nulls_last' }], [1, 2, 3, 4]],
    ['a list of objects, one key each, in list order', [{ isActive: 'asc' }, { id: 'desc' }], [3, 4, 2, 1]],
    ['a list of objects', [{ isActive: 'desc' }, { price: 'asc' }], [2, 1, 4, 3]],
    ['times as instants', [{ created_at: 'asc' }], [3, 2, 1, 4]],
    ['by the count of an array relation', [{ ProductImages_aggregate: { count: 'desc' } }], [1, 3, 2, 4]],
    ['an empty relation object sets no order', [{ ProductImages_aggregate: {} }], [1, 2, 3, 4]],
  ])('%s', (_name, orderBy, expected) => {
    expect(ids({}, orderBy)).toEqual(expected);
  });

  it('orders by an object relation and takes a single ordering object as a list of one', () => {
    // Descending by product name puts Lock before Helmet, so image 3 leads. Images 1 and 2 share a
    // product and keep their stored order.
    const result = read('{ ProductImages(order_by: {Product: {nameEn: desc}}) { id } }');
    expect(result.data).toEqual({ ProductImages: [{ id: 3 }, { id: 1 }, { id: 2 }] });
  });

  it('applies offset then limit after the order, and distinct_on after both filters', () => {
    // The offset skips product 1 and the limit then takes two. An offset past the end, as in the
    // next query, gives an empty list and no error.
    expect(read('{ Product(order_by: {id: asc}, limit: 2, offset: 1) { id } }').data).toEqual({
      Product: [{ id: 2 }, { id: 3 }],
    });
    expect(read('{ Product(order_by: {id: asc}, offset: 10) { id } }').data).toEqual({ Product: [] });
    // Keeps the first row for each value of isActive in the requested order: product 3 for false,
    // then product 1, the lowest id among the active ones.
    expect(read('{ Product(order_by: [{isActive: asc}, {id: asc}], distinct_on: [isActive]) { id } }').data).toEqual({
      Product: [{ id: 3 }, { id: 1 }],
    });
  });

  it('filters, orders and limits nested array relations by their own arguments', () => {
    // The arguments act inside the one parent: image 2 has the higher order and survives the limit
    // of 1, while `variants` follows variantOfId back to product 2.
    const result = read('{ Product_by_pk(id: 1) { ProductImages(order_by: {order: desc}, limit: 1) { id } variants { id } } }');
    expect(result.data).toEqual({ Product_by_pk: { ProductImages: [{ id: 2 }], variants: [{ id: 2 }] } });
  });

  it('refuses a negative limit', () => {
    expect(read('{ Product(limit: -1) { id } }').errors?.[0].message).toBe('"limit" must not be negative.');
  });
});

describe('aggregates', () => {
  it('counts, sums, averages and takes extremes over the filtered rows', () => {
    // The null price is skipped: 120 + 110 + 45 = 275, divided by three and not four. Counting the
    // price column gives 3 for the same reason, and isActive has two distinct values. Over no rows
    // the count is 0 but the sum is null. The latest `created_at` comes back as stored, with its
    // +03:00 offset.
    const result = read(`{
      Product_aggregate {
        aggregate { count sum { price } avg { price } max { price created_at } min { price } }
        nodes { id }
      }
      priced: Product_aggregate { aggregate { count(columns: price) } }
      kinds: Product_aggregate { aggregate { count(columns: isActive, distinct: true) } }
      none: Product_aggregate(where: {id: {_eq: 99}}) { aggregate { count sum { price } } }
    }`);
    expect(result.errors).toBeUndefined();
    expect(result.data).toEqual({
      Product_aggregate: {
        aggregate: {
          count: 4,
          sum: { price: 275 },
          avg: { price: 275 / 3 },
          max: { price: 120, created_at: '2026-01-04T10:00:00+03:00' },
          min: { price: 45 },
        },
        nodes: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }],
      },
      priced: { aggregate: { count: 3 } },
      kinds: { aggregate: { count: 2 } },
      none: { aggregate: { count: 0, sum: { price: null } } },
    });
  });

  it('aggregates an array relation', () => {
    const result = read(
      '{ Product(where: {id: {_in: [1, 2]}}, order_by: {id: asc}) { ProductImages_aggregate { aggregate { count } } } }',
    );
    // Product 2 has no images and still gets an aggregate object with a count of 0.
    expect(result.data).toEqual({
      Product: [
        { ProductImages_aggregate: { aggregate: { count: 2 } } },
        { ProductImages_aggregate: { aggregate: { count: 0 } } },
      ],
    });
  });
});

describe('writes', () => {
  // A function, so the principal is looked up anew for each write. In `write` it stands in when
  // `who` is left out; an explicit null would run the request as a visitor, because a default
  // value replaces undefined and not null.
  const admin = () => world.principal(DEMO_USERS.admin.id)!;
  const write = (query: string, variables?: Record<string, unknown>, who: ReturnType<typeof admin> | null = admin(), w = world) =>
    runGraphql(w, who, { query, variables }, 'write');

  it('inserts a row with its array relation and answers it through returning', () => {
    // The nested image names no productId. That it comes back under the new product shows that the
    // insert filled in the link from the parent row.
    const result = write(
      'mutation M($o: Product_insert_input!) { insert_Product_one(object: $o) { id nameEn ProductImages { imageUrl order } } }',
      { o: { nameEn: 'Bell', price: 15, ProductImages: { data: [{ imageUrl: 'x', order: 1 }] } } },
    );
    expect(result.errors).toBeUndefined();
    const bell = result.data!.insert_Product_one as { id: number };
    // The new id is one above the highest in the table, 4.
    expect(bell).toEqual({ id: 5, nameEn: 'Bell', ProductImages: [{ imageUrl: 'x', order: 1 }] });
    // Looks at the stored row for columns the request left out: the creation time was filled in,
    // and the stock is null.
    expect(world.tables.Product.find((p) => p.id === 5)).toMatchObject({ created_at: expect.any(String), stock: null });
  });

  it('updates by key, by filter and in batches, and deletes', () => {
    // The steps build on each other and on the market data, so their order matters. An update that
    // names an unknown key, as in the next step, answers null instead of an error.
    expect(write('mutation { update_Product_by_pk(pk_columns: {id: 3}, _set: {isActive: true}) { id isActive } }').data).toEqual({
      update_Product_by_pk: { id: 3, isActive: true },
    });
    expect(write('mutation { update_Product_by_pk(pk_columns: {id: 99}, _set: {isActive: true}) { id } }').data).toEqual({
      update_Product_by_pk: null,
    });
    // Stock above 5 fits product 1 with 15 and product 4 with 9, which become 14 and 8. The bell
    // inserted by the test before has a null stock and does not match.
    expect(
      write('mutation { update_Product(where: {stock: {_gt: 5}}, _inc: {stock: -1}) { affected_rows returning { id stock } } }')
        .data,
    ).toEqual({
      update_Product: {
        affected_rows: 2,
        returning: [
          { id: 1, stock: 14 },
          { id: 4, stock: 8 },
        ],
      },
    });
    // `updates` takes a single object as a list of one, and the answer is a list with one entry
    // per update.
    expect(
      write('mutation { update_Product_many(updates: {where: {id: {_eq: 4}}, _set: {price: 20}}) { affected_rows } }').data,
    ).toEqual({ update_Product_many: [{ affected_rows: 1 }] });
    expect(write('mutation { delete_ProductImages(where: {id: {_in: [2, 3]}}) { affected_rows } }').data).toEqual({
      delete_ProductImages: { affected_rows: 2 },
    });
    // Image 2 went with the delete just above, so deleting it by key finds nothing and answers
    // null.
    expect(write('mutation { delete_ProductImages_by_pk(id: 2) { id } }').data).toEqual({ delete_ProductImages_by_pk: null });
  });

  it('refuses a duplicate key unless on_conflict names the constraint', () => {
    const dup = write('mutation { insert_Translation_one(object: {key: "welcome", en: "Hi"}) { id } }');
    expect(dup.errors?.[0]).toMatchObject({ extensions: { code: 'constraint-violation' } });
    expect(dup.errors?.[0].message).toBe('A text with this key already exists.');
    // The conflict turns the insert into an update of the columns listed in `update_columns`: `en`
    // becomes the new text while `ar` keeps its seeded value. The row count below confirms that no
    // second row appeared.
    const upsert = write(
      'mutation { insert_Translation_one(object: {key: "welcome", en: "Hi"}, on_conflict: {constraint: Translation_key_key, update_columns: [en]}) { key en ar } }',
    );
    expect(upsert.data).toEqual({ insert_Translation_one: { key: 'welcome', en: 'Hi', ar: 'أهلاً' } });
    expect(world.tables.Translation.filter((t) => t.key === 'welcome')).toHaveLength(1);
  });
});

describe('a write that repeats a unique value is told so in plain words', () => {
  // Seeded in the body of `describe`, not in a hook, because the queries in the table below are
  // built from these rows while the tests are being collected.
  const w = seedWorld();
  const [first, second] = w.tables.Vehicle as { id: number; qrCode: string; iotImei: string }[];
  const translation = w.tables.Translation[0] as { id: number };
  const admin = w.principal(DEMO_USERS.admin.id)!;
  it.each([
    [
      'a new vehicle with a QR code in use',
      `mutation { insert_Vehicle(objects: [{qrCode: "${first.qrCode}", iotImei: "fresh-imei", type: "scooter"}]) { affected_rows } }`,
      'Another vehicle has this QR code.',
    ],
    [
      "a vehicle given another one's QR code",
      `mutation { update_Vehicle_by_pk(pk_columns: {id: ${second.id}}, _set: {qrCode: "${first.qrCode}"}) { id } }`,
      'Another vehicle has this QR code.',
    ],
    [
      "a vehicle given another one's IoT box",
      `mutation { update_Vehicle_by_pk(pk_columns: {id: ${second.id}}, _set: {iotImei: "${first.iotImei}"}) { id } }`,
      'This IoT box belongs to another vehicle.',
    ],
    [
      'a row with a key in use',
      `mutation { insert_Translation_one(object: {id: ${translation.id}, key: "fresh-key"}) { id } }`,
      'A record with this id already exists.',
    ],
  ])('%s', (_name, query, message) => {
    // The cases cover both ways to a clash, inserting a row and updating one onto another's value,
    // and a repeated primary key as well as other unique columns.
    const result = runGraphql(w, admin, { query }, 'write');
    expect(result.errors?.[0]).toMatchObject({ message, extensions: { code: 'constraint-violation' } });
    // The text must stay free of database terms and of constraint names such as
    // `Translation_key_key`.
    expect(result.errors?.[0].message).not.toMatch(/constraint|_key|Uniqueness/);
  });
});

describe('who may read and write what', () => {
  const w = seedWorld();
  const as = (id: string | null) => (id ? w.principal(id)! : null);
  const rider = DEMO_USERS.rider.id;
  const staff = DEMO_USERS.staff.id;
  // Sends queries through the write mode too, so one helper serves both kinds of request. A null
  // `who` is a visitor.
  const run = (who: string | null, query: string, variables?: Record<string, unknown>) =>
    runGraphql(w, as(who), { query, variables }, 'write');

  // Two codes keep the reasons apart: `access-denied` asks a visitor to sign in,
  // `permission-error` tells a signed-in user that the role or a permission falls short. For staff
  // the message names the permission that is lacking.
  it.each([
    ['a visitor, fleet data', null, '{ VehicleInfo(limit: 1) { id } }', 'access-denied', 'Sign in to read "VehicleInfo".'],
    ['a rider, fleet data', rider, '{ Iot(limit: 1) { imei } }', 'permission-error', 'Your role may not read "Iot"'],
    ['a visitor, rides', null, '{ Ride { id } }', 'access-denied', 'Sign in to read "Ride".'],
    ['staff without the permission, analyses', staff, '{ Analysis { id } }', 'permission-error', 'canAccessAnalysis'],
    [
      'staff without the permission, zones',
      staff,
      'mutation { update_Zone_by_pk(pk_columns: {id: 1}, _set: {name: "x"}) { id } }',
      'permission-error',
      'canAccessZones',
    ],
  ])('refuses %s', (_name, who, query, code, message) => {
    const result = run(who, query);
    expect(result.errors?.[0].extensions?.code).toBe(code);
    expect(result.errors?.[0].message).toContain(message);
  });

  it('counts a permission only for staff: a rider holding it is refused, staff holding it is let in', () => {
    // Copies the principal and replaces its permissions, leaving the world as it is. Rider and
    // staff then hold the same single permission, so the role alone explains the different
    // outcome.
    const holding = (id: string) => ({ ...w.principal(id)!, permissions: ['canAccessAnalysis'] });
    const read = (who: string) => runGraphql(w, holding(who), { query: '{ Analysis { id } }' }, 'write');
    expect(read(rider).errors?.[0].extensions?.code).toBe('permission-error');
    expect(read(staff).errors).toBeUndefined();
  });

  it('lets a rider read only their own rows, even through a filter on someone else', () => {
    const mine = run(rider, '{ Ride { userId } }').data!.Ride as { userId: string }[];
    expect(mine.length).toBe(6);
    expect(mine.every((r) => r.userId === rider)).toBe(true);
    // The restriction to one's own rows is added to the caller's filter and not replaced by it, so
    // asking for someone else's rides gives an empty list. By key the answer is null, without a
    // hint that the user exists.
    expect(run(rider, `{ Ride(where: {userId: {_eq: "${staff}"}}) { id } }`).data).toEqual({ Ride: [] });
    expect(run(rider, `{ User_by_pk(id: "${staff}") { id } }`).data).toEqual({ User_by_pk: null });
    // The seeded staff user lacks `canAccessUsers`, so the user table shrinks to their own row.
    expect(run(staff, '{ User { id } }').data).toEqual({ User: [{ id: staff }] });
  });

  it('keeps a rider to their own rows and columns when writing', () => {
    // The owner was left out and is filled in from the principal. Naming another owner, as the
    // next insert does, is refused instead of being quietly overwritten.
    expect(run(rider, 'mutation { insert_FcmToken_one(object: {token: "rider-device"}) { userId } }').data).toEqual({
      insert_FcmToken_one: { userId: rider },
    });
    const foreign = run(rider, `mutation { insert_FcmToken_one(object: {token: "other-device", userId: "${staff}"}) { id } }`);
    expect(foreign.errors?.[0].message).toBe('You may only write your own "FcmToken" rows.');
    const role = run(rider, `mutation { update_User_by_pk(pk_columns: {id: "${rider}"}, _set: {roleId: 3}) { id } }`);
    expect(role.errors?.[0].message).toBe('You may not set "roleId" of "User".');
    // The refusal must also leave the stored row alone, so the role is read straight from the
    // world.
    expect(w.userById(rider)?.roleId).toBe(1);
    // The rider's batch update filters on unread notifications without naming a user. The admin's
    // unread count before and after shows that the update did not reach rows of another owner.
    const unread = w.tables.Notification.filter((n) => n.userId === DEMO_USERS.admin.id && !n.isRead).length;
    run(
      rider,
      'mutation { update_Notification_many(updates: {where: {isRead: {_eq: false}}, _set: {isRead: true}}) { affected_rows } }',
    );
    expect(w.tables.Notification.filter((n) => n.userId === DEMO_USERS.admin.id && !n.isRead).length).toBe(unread);
  });

  it('lets zone-scoped staff update and delete park zones of their own zones', () => {
    // Neither this request nor the delete below carries a zoneId: they name the row by its key, so
    // the zone to check has to come from the stored park zone.
    const moved = run(staff, 'mutation { update_ParkZone_by_pk(pk_columns: {id: 2}, _set: {isActive: false}) { id isActive } }');
    expect(moved).toEqual({ data: { update_ParkZone_by_pk: { id: 2, isActive: false } } });
    expect(run(staff, 'mutation { delete_ParkZone_by_pk(id: 13) { id } }')).toEqual({
      data: { delete_ParkZone_by_pk: { id: 13 } },
    });
  });

  it('lets zone-scoped staff write park zones only inside their zones', () => {
    // Both inserts send this same shape and differ in zoneId alone. Zone 1 is within the staff
    // user's scope and zone 2 is not, so the second is refused. The last position repeats the
    // first because a GeoJSON ring has to be closed.
    const inside = {
      type: 'Polygon',
      coordinates: [
        [
          [46.67, 24.69],
          [46.671, 24.69],
          [46.671, 24.691],
          [46.67, 24.69],
        ],
      ],
    };
    const ok = run(staff, 'mutation M($o: ParkZone_insert_input!) { insert_ParkZone_one(object: $o) { id } }', {
      o: { boundary: inside, isActive: true, zoneId: 1 },
    });
    expect(ok.errors).toBeUndefined();
    const out = run(staff, 'mutation M($o: ParkZone_insert_input!) { insert_ParkZone_one(object: $o) { id } }', {
      o: { boundary: inside, isActive: true, zoneId: 2 },
    });
    expect(out.errors?.[0].message).toBe('"ParkZone" rows you write must lie in one of your zones.');
  });
});

describe('backend functions', () => {
  // A world of its own, since the earlier groups change theirs. The helper asks as a visitor,
  // which the zone and rideable vehicle functions allow.
  const w = seedWorld();
  const q = (query: string, variables?: Record<string, unknown>) => runGraphql(w, null, { query, variables }, 'read');

  it('answers zones and rideable vehicles around a point, within the distance', () => {
    // Points are written longitude first. Within 1000 m there is just one zone, while the same
    // point without a distance takes in three.
    const near = q('{ get_zones_v2(args: {view_point: "46.68,24.70", within_meter: 1000}) { name } }');
    expect(near.data).toEqual({ get_zones_v2: [{ name: 'Olaya' }] });
    const wide = q('{ get_zones_v2(args: {view_point: "46.68,24.70"}) { name } }').data!.get_zones_v2 as unknown[];
    expect(wide).toHaveLength(3);
    const vehicles = q('{ get_rideable_vehicles_v2(args: {view_point: "46.68,24.70", within_meter: 50000}) { id power } }').data!
      .get_rideable_vehicles_v2 as { power: number }[];
    expect(vehicles.length).toBeGreaterThan(50);
    // Vehicles with less than 15 in `power` are not offered for riding.
    expect(vehicles.every((v) => v.power >= 15)).toBe(true);
  });

  // The given limits can raise the built-in ones but not lower them: for 6000 vehicles a row limit
  // of 10 000 lets the whole fleet through, while 10 still gives 5000. The wide case raises cost
  // and bytes as well (64 << 20 is 67 108 864 bytes), so that neither of those cuts the answer
  // first.
  it.each([
    ['the stand-in world keeps its 5 000-row cap', undefined, 5000],
    ['a benchmark world seeded with wider limits answers its whole fleet', { rows: 10_000, cost: 1e6, bytes: 64 << 20 }, 6000],
    ['limits below the stand-in own never narrow it', { rows: 10, cost: 10, bytes: 10 }, 5000],
  ])('%s', (_, answerLimits, expected) => {
    const big = seedWorld({ answerLimits });
    // The big fleet alone: the seeded vehicles are taken out of service.
    for (const v of big.tables.Vehicle!) v.isActive = false;
    // More vehicles than the default cap of 5000, so the cap shows in the length of the answer.
    addFleet(big, 6000, [46.68, 24.7], 20);
    const out = runGraphql(
      big,
      null,
      { query: '{ get_rideable_vehicles_v2(args: {view_point: "46.68,24.70", within_meter: 50000}) { id location } }' },
      'read',
    );
    expect(out.errors).toBeUndefined();
    expect(out.data!.get_rideable_vehicles_v2).toHaveLength(expected);
  });

  it('finds the operational zone of a point, and none outside every zone', () => {
    expect(q('{ z: get_oprational_zones_from_point(args: {firstpoint: "46.58,24.735"}) { id } }').data).toEqual({
      z: [{ id: 3 }],
    });
    // A point outside the zones gives an empty list, not null and not an error.
    expect(q('{ z: get_oprational_zones_from_point(args: {firstpoint: "40,20"}) { id } }').data).toEqual({ z: [] });
  });

  it('refuses a point that is not "longitude,latitude"', () => {
    const result = q('{ get_zones_v2(args: {view_point: "Riyadh"}) { id } }');
    expect(result.errors?.[0].message).toBe('"view_point" must be a point written "longitude,latitude".');
  });

  it('keeps the staff function for staff', () => {
    const result = q('{ get_vehicles_v2(args: {view_point: "46.68,24.70"}) { id } }');
    expect(result.errors?.[0].extensions?.code).toBe('access-denied');
  });
});

describe('the vehicle view follows every write to what it is made from', () => {
  // `metric` is the vehicle's row in LastIotMetric, tied to its device by `iotImei`. The tests
  // change these live rows directly.
  type Fixture = { world: World; vehicle: Row; metric: Row };
  /** One vehicle of its own in the Olaya zone, read once so its view row is kept. */
  const fixture = (): Fixture => {
    const world = seedWorld();
    const { vehicle, metric } = addFleet(world, 1, [46.68, 24.7], 0).vehicles[0]!;
    // Without this first read the row would be built only after the change, and the tests could
    // not tell a refreshed row from a new one.
    viewOf({ world, vehicle, metric });
    return { world, vehicle, metric };
  };
  // Each call makes a new context, so a row that survives from one call to the next must be kept
  // outside the context. Gives undefined when the vehicle has no view row.
  const viewOf = ({ world, vehicle }: Fixture) => rowsOf(newContext(world, null), 'VehicleInfo').find((r) => r.id === vehicle.id);
  const device = ({ world, metric }: Fixture) => world.tables.Iot!.find((d) => d.imei === metric.iotImei)!;
  const olaya = ({ world }: Fixture) => world.tables.Zone!.find((z) => z.name === 'Olaya')!;

  // The writes go straight to the rows and not through the API, so no mutation code can announce
  // them; the view has to notice by itself. Each case covers another source of the view: metric,
  // vehicle, device, zone or price. Only the listed fields are compared.
  it.each<[string, (f: Fixture) => void, Record<string, unknown>]>([
    ['the charge, written in place', (f) => void (f.metric.power = 55), { power: 55 }],
    ['the lock, written in place', (f) => void (f.metric.locked = false), { isLocked: false }],
    ['the status, written in place', (f) => void (f.vehicle.status = 'maintenance'), { status: 'maintenance' }],
    ['the device going offline', (f) => void (device(f).isConnected = false), { isOnline: false }],
    [
      'the position moved in place out of every zone',
      (f) => void ((f.metric.location as Point).coordinates = [40, 20]),
      { zoneId: null, location: { type: 'Point', coordinates: [40, 20] } },
    ],
    [
      'the coordinates themselves changed in place',
      (f) => {
        // Changes the numbers inside the existing array: the metric row, its location and the
        // array all remain the same objects, so comparing references would miss the move.
        const at = (f.metric.location as Point).coordinates;
        at[0] = 40;
        at[1] = 20;
      },
      { zoneId: null },
    ],
    [
      'a new metric row in place of the old one',
      (f) => {
        // The opposite case: another object takes the same place in the table, with the same
        // `iotImei`. From here on `f.metric` is no longer the row in the table.
        const rows = f.world.tables.LastIotMetric!;
        rows[rows.indexOf(f.metric)] = { ...f.metric, power: 21 };
      },
      { power: 21 },
    ],
    ['a zone renamed in place', (f) => void (olaya(f).name = 'Olaya North'), { zoneName: 'Olaya North' }],
    ['a zone boundary moved away', (f) => void ((olaya(f).boundary as Polygon).coordinates[0]![0] = [0, 0]), { zoneId: null }],
    ['a zone switched off', (f) => void (olaya(f).isActive = false), { zoneId: null }],
    [
      'a price given to the vehicle',
      (f) => void (f.vehicle.priceingId = 1),
      { runningFee: 1.5, unlockFee: 10, pricePerDay: 250 },
    ],
    [
      'its price changed in place',
      (f) => {
        // The price is assigned and the view read once first, so that a row with this price is
        // already kept. The later change of `perMin` from 1.5 to 2 must then reach `runningFee`,
        // although neither vehicle nor metric changed.
        f.vehicle.priceingId = 1;
        viewOf(f);
        f.world.tables.Priceing!.find((p) => p.id === 1)!.perMin = 2;
      },
      { runningFee: 2 },
    ],
  ])('%s', (_, write, expected) => {
    const f = fixture();
    const before = viewOf(f)!;
    // Confirms the starting point: cases that expect a null zoneId would prove nothing if the
    // vehicle had lain outside the zone from the start.
    expect(before.zoneName).toBe('Olaya');
    write(f);
    expect(viewOf(f)).toMatchObject(expected);
  });

  it('keeps an unchanged row, and adds and drops vehicles', () => {
    const f = fixture();
    // Compares identity: with no write in between, the second read must hand back the very same
    // object and not an equal copy.
    expect(viewOf(f)).toBe(viewOf(f));
    const [added] = addFleet(f.world, 1, [46.6, 24.6], 0).vehicles;
    expect(rowsOf(newContext(f.world, null), 'VehicleInfo').some((r) => r.id === added!.vehicle.id)).toBe(true);
    // Removes the vehicle from the table itself while its metric row stays, and the view row must
    // go with the vehicle.
    f.world.tables.Vehicle!.splice(f.world.tables.Vehicle!.indexOf(f.vehicle), 1);
    expect(viewOf(f)).toBeUndefined();
  });

  it('answers the map query anew after a write through the API', () => {
    const f = fixture();
    const query = `{ get_rideable_vehicles_v2(args: {view_point: "46.68,24.70", within_meter: 10}) { id power } }`;
    // The search radius is 10 m, so the exact answer is the fixture's own vehicle and nothing from
    // the seeded fleet.
    expect(runGraphql(f.world, null, { query }, 'read').data).toEqual({
      get_rideable_vehicles_v2: [{ id: f.vehicle.id, power: f.metric.power }],
    });
    const admin = f.world.principal(DEMO_USERS.admin.id)!;
    const write = runGraphql(
      f.world,
      admin,
      {
        query: `mutation { update_Vehicle(where: {id: {_eq: ${f.vehicle.id}}}, _set: {status: "maintenance"}) { affected_rows } }`,
      },
      'write',
    );
    expect(write.errors).toBeUndefined();
    // Repeats the identical query, so an answer kept from the first run would show up here. A
    // vehicle in maintenance is not rideable, which leaves the list empty.
    expect(runGraphql(f.world, null, { query }, 'read').data).toEqual({ get_rideable_vehicles_v2: [] });
  });
});
