/*
 * Exercises the store's rules for choosing a variant, filling the cart, listing addresses and
 * working out what is paid. Products, inventories and cities are first parsed by the app's own
 * schemas, so the rules receive records of the shape those schemas produce. Variant tests follow
 * the screen's path: a pick is resolved into a choice, the choice yields the next pick or the
 * fields sent to the cart. Payment tests pass the built reference on to the price calculation,
 * checking the final charge and not just the reference's fields. Fixtures are shared between
 * tests, so none of them may be changed in place.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { ownPrice } from '../../components/partials/money';
import {
  CitySchema,
  ProductDataSchema,
  ProductInventorySchema,
  type ProductDataRecord,
} from '../../types/store';
import {
  addressText,
  cartCountOf,
  cartFields,
  cartReference,
  citiesOf,
  colorList,
  isUnpaid,
  nextCount,
  NO_PICK,
  pickColor,
  pickSize,
  productAction,
  productReference,
  provincesOf,
  sameId,
  selectInventory,
  sizeList,
  unpaidOrderReference,
  variantChoice,
} from './rules';

const BLACK = { code: '#000000', name: 'مشکی' };
const WHITE = { code: '#FFFFFF', name: 'سفید' };
const GREEN = { code: '#2E7D32', name: 'سبز' };
const [S, M, L] = [{ name: 'S' }, { name: 'M' }, { name: 'L' }];

/**
 * Builds one variant from pairs of store id and record. A null pair clears both the id and the
 * record, which is how a variant without colour or without size is made. The variant's own `id` is
 * separate from the colour and size ids, and the expectations below depend on telling them apart.
 */
function inventory(
  id: number,
  color: [number, typeof BLACK] | null,
  size: [number, typeof S] | null,
  price = '100,000',
) {
  return v.parse(ProductInventorySchema, {
    id,
    store_color_id: color?.[0] ?? null,
    store_size_id: size?.[0] ?? null,
    color: color?.[1] ?? null,
    size: size?.[1] ?? null,
    price,
    discount_price: '0',
  });
}

// A shirt: black in S and M (M dearer), white in M and L, green without sizes.
const shirt = [
  inventory(1, [1, BLACK], [1, S], '350,000'),
  inventory(2, [1, BLACK], [2, M], '390,000'),
  inventory(3, [2, WHITE], [2, M], '370,000'),
  inventory(4, [2, WHITE], [3, L], '375,000'),
  inventory(5, [6, GREEN], null, '360,000'),
];
const sizesOnly = [inventory(11, null, [5, S]), inventory(12, null, [6, M], '180,000')];
const coloursOnly = [inventory(21, [4, BLACK], null), inventory(22, [5, WHITE], null, '1,020,000')];
/**
 * Two variants with neither colour nor size, so no pick can separate them. The second has another
 * price, which would show if it were taken in place of the first.
 */
const plain = [inventory(31, null, null), inventory(32, null, null, '9')];

const ids = (list: readonly { id: string | number }[]) => list.map((entry) => entry.id);

describe('colour and size lists', () => {
  // The lists hold inventories, not colours or sizes, so the ids compared are variant ids.
  // Variants 2 and 4 repeat black and white and are skipped, leaving 1, 3 and 5. `shirt[2]` is
  // white M, so its colour gives variants 3 and 4. `shirt[4]` is green, whose only variant has no
  // size, so its list is empty.
  it('take the first inventory of each colour, and of each size of the chosen colour', () => {
    expect(ids(colorList(shirt))).toEqual([1, 3, 5]);
    expect(ids(sizeList(shirt, shirt[2]!))).toEqual([3, 4]);
    expect(ids(sizeList(shirt, shirt[4]!))).toEqual([]);
    expect(ids(sizeList(sizesOnly, null))).toEqual([11, 12]);
    expect(ids(colorList(plain))).toEqual([]);
  });

  // The numbers are the picked colour id, the picked size id and the expected variant id. Black
  // (1) with size 3 gives null: L exists only in white, and the rule must not fall back to another
  // variant while a list still lacks a choice. Only when both lists are empty does the first
  // inventory stand in.
  it.each<[string, ReturnType<typeof inventory>[], number | null, number | null, number | null]>([
    ['both lists: colour and size', shirt, 1, 2, 2],
    ['both lists: a combination without a variant', shirt, 1, 3, null],
    ['colours only', coloursOnly, 5, null, 22],
    ['sizes only', sizesOnly, null, 6, 12],
    ['neither: the first inventory', plain, null, null, 31],
    ['no inventories', [], null, null, null],
  ])('selectInventory, %s', (_case, inventories, colorId, sizeId, expected) => {
    // Repeats the screen's order: the colour is found first because the size list depends on it.
    // An id not in its list becomes null here, whereas `variantChoice` would fall back to the
    // first entry.
    const colors = colorList(inventories);
    const color = colors.find((entry) => sameId(entry.store_color_id, colorId)) ?? null;
    const sizes = sizeList(inventories, color);
    const size = sizes.find((entry) => sameId(entry.store_size_id, sizeId)) ?? null;
    expect(selectInventory(inventories, colors, sizes, color, size)?.id ?? null).toBe(expected);
  });

  // Ids can come as numbers or as texts, so strict equality would miss the variant for 7 against
  // "7". Null, undefined and the empty text all count as "no id", but 0 is a real value; a plain
  // falsy test would wrongly join it with null.
  it('compares ids as values: a number equals its text, null equals absent', () => {
    const texts = [
      v.parse(ProductInventorySchema, {
        id: 1,
        store_color_id: '7',
        color: BLACK,
        store_size_id: '2',
        size: M,
      }),
    ];
    expect(variantChoice(texts, { colorId: 7, sizeId: 2 }).inventory?.id).toBe(1);
    expect(sameId(null, undefined)).toBe(true);
    expect(sameId('', null)).toBe(true);
    expect(sameId(0, null)).toBe(false);
  });
});

describe('choosing a colour and a size', () => {
  it('starts on the first colour and its first size', () => {
    const choice = variantChoice(shirt, NO_PICK);
    expect([choice.color?.id, choice.size?.id, choice.inventory?.id]).toEqual([1, 1, 1]);
  });

  // `pickColor` takes no earlier choice, so the size starts over, while `pickSize` is given the
  // current choice and keeps its colour. Going from black M at 390,000 to white lands on variant 3
  // at 370,000, white's first size, which happens to be M as well.
  it('a new colour takes its own sizes, so the price shown is that of the variant sent to the cart', () => {
    // Black M is chosen; then white: the sizes are white's, M stays possible but the first size is taken.
    const blackM = variantChoice(shirt, pickSize(variantChoice(shirt, NO_PICK), 2));
    expect(blackM.inventory?.price).toBe('390,000');
    const white = variantChoice(shirt, pickColor(2));
    expect(ids(white.sizes)).toEqual([3, 4]);
    expect([white.size?.store_size_id, white.inventory?.id, white.inventory?.price]).toEqual([
      2,
      3,
      '370,000',
    ]);
    expect(cartFields(6, white)).toEqual({ store_product_id: '6', store_color_id: '2', store_size_id: '2' });
  });

  // The missing size is sent as an empty text, not left out, so the cart request has the same
  // three fields for every kind of product.
  it('a colour without sizes hides the size row and sends no size', () => {
    const green = variantChoice(shirt, pickColor(6));
    expect(green.sizes).toEqual([]);
    expect(green.inventory?.id).toBe(5);
    expect(cartFields(6, green)).toEqual({ store_product_id: '6', store_color_id: '6', store_size_id: '' });
  });

  it('a size keeps the colour; a product without variants sends two empty texts', () => {
    // `color` is the first variant of the chosen colour and `inventory` the one actually selected.
    // White L therefore shows 3 for the colour and 4 for the variant; the price must be read from
    // the latter.
    const whiteL = variantChoice(shirt, pickSize(variantChoice(shirt, pickColor(2)), 3));
    expect([whiteL.color?.id, whiteL.inventory?.id]).toEqual([3, 4]);
    expect(cartFields(8, variantChoice(plain, NO_PICK))).toEqual({
      store_product_id: '8',
      store_color_id: '',
      store_size_id: '',
    });
  });

  // Size 1 exists only in black, so with white (2) the choice moves to variant 3, white's first
  // size. Colour 99 is unknown and gives way to black.
  it('a size or colour no longer in its list gives way to the first entry', () => {
    expect(variantChoice(shirt, { colorId: 2, sizeId: 1 }).size?.id).toBe(3);
    expect(variantChoice(shirt, { colorId: 99, sizeId: null }).color?.id).toBe(1);
  });
});

/**
 * Supplies the id and name, then lets a case override them or add the fields it tests.
 */
const productOf = (record: Partial<ProductDataRecord>) =>
  v.parse(ProductDataSchema, { id: 9, name: 'محصول', ...record });

describe('the action a product offers', () => {
  const one = inventory(1, null, null, '185,000');
  // For a downloadable product the presence of a file name decides between "download" and "buy",
  // and an empty name counts as none. A missing variant or an inactive product makes a physical
  // product unavailable. The last case also shows that 1 works in place of true for both flags.
  it.each<[string, Partial<ProductDataRecord>, ReturnType<typeof inventory> | null, string]>([
    ['a physical product', { active: true }, one, 'add'],
    ['no variant', { active: true }, null, 'unavailable'],
    ['not active', { active: false }, one, 'unavailable'],
    ['a bought file', { active: true, downloadable: true, file: 'a.pdf' }, one, 'download'],
    ['a file still to buy', { active: true, downloadable: true }, one, 'buy'],
    ['a file named empty', { active: 1, downloadable: 1, file: '' }, one, 'buy'],
  ])('%s', (_case, record, chosen, action) => {
    expect(productAction(productOf(record), chosen)).toBe(action);
  });

  // A discount price of "0" means there is none. Handed on as it is, it could be taken for a price
  // of zero, so the key is left out of the reference.
  it.each([
    ['"0" as no discount price', '0', undefined],
    ['an empty one as none', '', undefined],
    ['a discount', '150,000', '150,000'],
  ])('hands the purchase sheet %s', (_case, discount, handed) => {
    const reference = productReference(productOf({ name: 'کتاب' }), { ...one, discount_price: discount });
    expect(reference).toEqual({
      id: 9,
      title: 'کتاب',
      price: '185,000',
      ...(handed === undefined ? {} : { discount_price: handed }),
    });
  });
});

describe('the cart', () => {
  // Null means the step is not allowed: a count never goes below 1, so 1 and 0 both refuse a step
  // down. Text counts are read as numbers, "3" plus 1 giving 4, and an unreadable count is treated
  // as 1, so a step up gives 2.
  it.each<[unknown, 1 | -1, number | null]>([
    [1, -1, null],
    [2, -1, 1],
    [1, 1, 2],
    ['3', 1, 4],
    [0, -1, null],
    ['x', 1, 2],
  ])('a count of %s and a step of %s give %s', (count, delta, next) => {
    expect(nextCount(count, delta)).toBe(next);
  });

  // Lines are counted, not the quantities in them: [1, 2] gives 2, not 3. A cart without a list
  // counts as empty.
  it.each([
    [[], 0],
    [[1, 2], 2],
    [null, 0],
    [undefined, 0],
  ])('counts the lines of %j as %s', (items, count) => expect(cartCountOf(items)).toBe(count));
});

describe('the address book', () => {
  // Empty parts are dropped together with their label and separator, so an address with only a
  // plate number has no gap where the postal code would stand.
  it.each([
    [
      { full_address: 'تهران، ونک', postal_code: '1969833111', pluck: '12' },
      'تهران، ونک , کد پستی 1969833111 , پلاک 12',
    ],
    [{ full_address: 'اصفهان', postal_code: '', pluck: '' }, 'اصفهان'],
    [{ full_address: 'شیراز', postal_code: '', pluck: '7' }, 'شیراز , پلاک 7'],
  ])('writes %j as %s', (address, text) => expect(addressText(address)).toBe(text));

  // A province is an entry whose parent is missing, 0 or null. Ids and parent ids mix numbers and
  // texts on purpose: Isfahan's id is "2", while its two cities name their parent once as "2" and
  // once as 2.
  const cities = [
    { id: 1, name: 'تهران' },
    { id: '2', name: 'اصفهان', parent_id: 0 },
    { id: 3, name: 'فارس', parent_id: null },
    { id: 101, name: 'تهران', parent_id: 1 },
    { id: 201, name: 'کاشان', parent_id: '2' },
    { id: 202, name: 'نجف‌آباد', parent_id: 2 },
  ].map((city) => v.parse(CitySchema, city));

  it('offers the provinces, and the cities of the chosen one whether ids are texts or numbers', () => {
    expect(ids(provincesOf(cities))).toEqual([1, '2', 3]);
    expect(ids(citiesOf(cities, '2'))).toEqual([201, 202]);
    expect(ids(citiesOf(cities, 1))).toEqual([101]);
    // A province without cities and an id that matches nothing both give an empty list, not a
    // failure.
    expect(citiesOf(cities, 3)).toEqual([]);
    expect(citiesOf(cities, -1)).toEqual([]);
  });
});

describe('paying an order', () => {
  // What the sheet charges for a reference: the price after the reference's own discount.
  const charged = (reference: ReturnType<typeof cartReference>) =>
    ownPrice(reference.price, reference.discount_price)?.total;

  // Shipping is added before the discount is taken off: 1,380,000 + 45,000 - 90,000 = 1,335,000.
  // The discount may also cover shipping, but the charge stops at zero: 250,000 against 145,000
  // gives 0, not a negative amount.
  it.each<[string, string, string, string, number]>([
    ['a discount and shipping', '1,380,000', '90,000', '45,000', 1335000],
    ['no discount ("0")', '400,000', '0', '45,000', 445000],
    ['free shipping', '2,670,000', '0', '0', 2670000],
    ['a discount as large as everything', '100,000', '100,000', '0', 0],
    ['a discount larger than everything', '100,000', '250,000', '45,000', 0],
  ])('the cart with %s', (_case, sum, discount, shipping, payable) => {
    const reference = cartReference({ sum_price: sum, sum_discount: discount }, shipping);
    expect(reference.id).toBe('');
    expect(reference.title).toBe('پرداخت سفارش');
    expect(charged(reference)).toBe(payable);
  });

  // An order's total is charged as it stands, with no further discount. A total of "0" must come
  // out as 0 and not as undefined, which is what the optional `total` would give if no price were
  // read.
  it.each([
    ['with thousands commas', '1,335,000', 1335000],
    ['of 0', '0', 0],
  ])('an unpaid order %s is paid exactly', (_case, sumTotal, payable) => {
    const reference = unpaidOrderReference(501, sumTotal);
    expect(reference.id).toBe(501);
    expect(charged(reference)).toBe(payable);
  });

  // Only 0 and "0" mean unpaid. Null and the empty text need their own cases because `Number`
  // turns both into 0, so a bare conversion would offer payment for an order whose state is
  // unknown.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [null, false],
    ['', false],
  ])('order_state %j is unpaid: %s', (state, unpaid) => expect(isUnpaid(state)).toBe(unpaid));
});
