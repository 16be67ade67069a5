/*
 * Drives the price dialog on screen and checks which price, đồng discount and percent it hands to
 * its apply callback. One sandbox server serves all the tests, and its catalogue is edited in
 * place, so a test sets the price rules of the first product before it opens the dialog, which
 * then loads them. The rest is fed through the line and the dialog's props. The last group replays
 * shared tables of typed input, reading what the field shows and what is applied or refused.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ProductSaleUnit } from '@/features/products';
import { tenantCatalog } from '../../../../tools/sandbox-server/modules/catalog';
import type { CatalogPriceRule } from '../../../../tools/sandbox-server/seed/catalog';
import type { SandboxHandle } from '../../../../tools/sandbox-server/testing';
import { newTestQueryClient, renderWithProviders, startSignedInSandbox } from '../../../../test/productScreenTestKit';
import type { CartLine } from '../cartLines';
import { EditPriceModal, type EditPriceModalProps } from './editPrice/EditPriceModal';
import { tableField, typedRows, typeKeys } from '../../../../test/typedNumbers';

/**
 * The sandbox and product id are set once for the whole run, while the query client is replaced
 * before each test. Rules written to the sandbox therefore outlive a test until setRules clears
 * them.
 */
let sb: SandboxHandle;
let client: QueryClient;
let productId: number;
/**
 * A function rather than a value, because the sandbox only exists after beforeAll has run. The
 * object it returns is the sandbox's own catalogue state, which setRules changes in place.
 */
const catalog = () => tenantCatalog({ tenantId: 1 } as never, sb.state);

/**
 * Replaces this product's rules and leaves those of other products alone. Ids count up from 900 in
 * the order given, so the fourth rule is 903, a number one test reads back from a chip's label.
 * The given fields are spread last and so win over the defaults.
 */
function setRules(rules: Partial<CatalogPriceRule>[]) {
  const c = catalog();
  c.priceRules = c.priceRules.filter((r) => r.ProductId !== productId);
  rules.forEach((r, i) =>
    c.priceRules.push({
      Id: 900 + i,
      ProductId: productId,
      Name: '',
      Price: 0,
      IsActive: true,
      FromDate: null,
      ToDate: null,
      CustomerGroupId: null,
      CustomerGroupName: null,
      ...r,
    } as CatalogPriceRule),
  );
}

/**
 * Has no price of its own, so its price comes from the rate: 12 × 5.000 = 60.000 đ.
 */
const CASE: ProductSaleUnit = { Id: 1, UnitId: 7, Name: 'Thùng', Rate: 12, Price: 0, Barcode: null, IsPriceCustom: false, AllowSale: true } as ProductSaleUnit;

/**
 * By default 2 × 5.000 = 10.000 đ with no discount; the discount tests count on that total. It
 * reads productId when called, so it can only be used inside a test, after beforeAll.
 */
function lineOf(over: Partial<CartLine> = {}): CartLine {
  return {
    Guid: 'g1',
    Product: { Id: productId, Name: 'Nước suối', Price: 5000, Unit: { Name: 'Chai' } } as CartLine['Product'],
    Quantity: 2,
    Price: 5000,
    Discount: 0,
    DiscountPercent: 0,
    ...over,
  } as CartLine;
}

/**
 * Rules and faults have to be in place before this call, since rendering is what starts the
 * request. The dialog stays visible after onClose, because the mock changes no prop, so the fields
 * can still be read after "Áp dụng".
 */
function open(item: CartLine, props: Partial<EditPriceModalProps> = {}) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  renderWithProviders(<EditPriceModal visible item={item} onApply={onApply} onClose={onClose} {...props} />, client);
  return { onApply, onClose };
}
/**
 * Looked up anew on each call, so that the props read are those of the latest render. The percent
 * and the amount input share one label, and discountField finds whichever is mounted.
 */
const priceField = () => screen.getByLabelText('Đơn giá mới');
const discountField = () => screen.getByLabelText('Giảm theo dòng');
const press = (text: string) => fireEvent.press(screen.getByText(text));

// The icon font comes first so that icons are ready when the dialog renders. The product id can
// only be read once the sandbox has started.
beforeAll(async () => {
  await Ionicons.loadFont();
  sb = await startSignedInSandbox();
  productId = catalog().products[0].Id;
});

// A new client keeps the rules cached for this product by one test from being served to the next,
// which uses the same product id.
beforeEach(() => {
  client = newTestQueryClient();
  setRules([]);
});

describe('price levels', () => {
  test('a unit of rate 12 scales rule prices; the first "si" rule is wholesale; equal and negative prices give no chip', async () => {
    // Scaled by 12: 5000 gives 60.000, and "Giá hoc sinh" counts as wholesale through the "si" in
    // "sinh", so it stays though it equals retail. 5000.00001 gives 60000.00012, rounded to 60.000
    // and dropped as a repeat. The rule at -1 is skipped. 4000 gives 48.000 and, having no name,
    // is labelled by its id.
    setRules([
      { Name: 'Giá hoc sinh', Price: 5000 },
      { Name: 'Giá đại lý', Price: 5000.00001 },
      { Name: 'Giá lỗi', Price: -1 },
      { Name: '', CustomerGroupName: null, Price: 4000 },
    ]);
    const { onApply } = open(lineOf({ SaleUnit: CASE, Price: 60000, Quantity: 1 }));
    expect(screen.getByText('Giá gốc: 60.000 đ / Thùng')).toBeTruthy();
    expect(await screen.findByText('Giá hoc sinh')).toBeTruthy();
    expect(screen.getByText('Giá lẻ')).toBeTruthy();
    expect(screen.getAllByText('60.000 đ')).toHaveLength(3); // retail, wholesale and the line total
    expect(screen.queryByText('Giá đại lý')).toBeNull();
    expect(screen.queryByText('Giá lỗi')).toBeNull();
    expect(screen.getByText('Mức giá #903')).toBeTruthy();
    // The press on the text reaches the chip around it, which writes 48000 into the draft; the
    // field then shows it grouped.
    press('48.000 đ');
    expect(priceField().props.value).toBe('48.000');
    press('Áp dụng');
    expect(onApply).toHaveBeenCalledWith(48000, 0, 0);
  });

  test('a unit with its own price keeps rule prices as they are; a customer price is offered', async () => {
    setRules([{ Name: 'Giá khuyến mãi', Price: 5000 }]);
    // With IsPriceCustom set, a rule price of 5000 stays 5.000 đ instead of becoming 60.000 đ. The
    // customer price of 52.000 differs from the base of 55.000, so it gets a chip, labelled by the
    // price level's name ahead of the group's.
    const custom = { ...CASE, Price: 55000, IsPriceCustom: true };
    open(lineOf({ SaleUnit: custom, Price: 55000, Quantity: 1 }), {
      customerPriceRule: { Prices: [{ ProductId: productId, Price: 52000 }], PriceLevelName: 'Giá VIP', CustomerGroupName: 'VIP' } as never,
    });
    expect(await screen.findByText('Giá khuyến mãi')).toBeTruthy();
    expect(screen.getByText('5.000 đ')).toBeTruthy();
    expect(screen.getByText('Giá VIP')).toBeTruthy();
    expect(screen.getByText('52.000 đ')).toBeTruthy();
  });

  test('rules that cannot be loaded leave the retail level alone, without a message', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must be set before the dialog opens, as the request goes out on render.
    sb.faults.fail5xxNext = 1;
    open(lineOf());
    await waitFor(() => expect(warn).toHaveBeenCalled());
    expect(screen.getByText('Giá lẻ')).toBeTruthy();
    // The two are the retail chip, whose 5.000 đ equals the line's price, and the "%" switch, the
    // mode a line without a discount opens in.
    expect(screen.getAllByRole('button', { selected: true })).toHaveLength(2);
    warn.mockRestore();
  });

  test('a line with toppings keeps them in every level and in "Về giá gốc"', async () => {
    setRules([{ Name: 'Giá sỉ', Price: 25000 }]);
    // 2 × 5.000 adds 10.000 đ to each level: the rule's 25.000 becomes 35.000 and the retail
    // 30.000 becomes 40.000.
    const toppings = [{ OptionId: 1, Name: 'Trân châu', UnitPrice: 5000, Quantity: 2 }];
    const { onApply } = open(
      lineOf({ Product: { Id: productId, Name: 'Trà sữa', Price: 30000 } as CartLine['Product'], Price: 40000, Toppings: toppings, Quantity: 1 }),
    );
    // The chip appears once the rules have loaded, so the name is awaited before its price is
    // pressed.
    press(await screen.findByText('Giá sỉ').then(() => '35.000 đ'));
    expect(priceField().props.value).toBe('35.000');
    press('Về giá gốc');
    expect(priceField().props.value).toBe('40.000');
    press('Áp dụng');
    expect(onApply).toHaveBeenCalledWith(40000, 0, 0);
  });
});

describe('price and discount', () => {
  // On a line of 10.000 đ, 12.5 % leaves 8.750 and 10 % leaves 9.000. An amount of 99.000 is cut
  // to the line's 10.000, which leaves 0. The expected triple is price, amount, percent.
  test.each([
    ['a percent with a decimal point', 'percent', '12.5', [5000, 0, 12.5], '8.750 đ'],
    ['an amount above the line applies the line', 'amount', '99000', [5000, 10000, 0], '0 đ'],
    ['a percent', 'percent', '10', [5000, 0, 10], '9.000 đ'],
  ] as const)('%s', async (_name, mode, typed, expected, preview) => {
    const { onApply, onClose } = open(lineOf());
    // The line opens in percent mode, so only the amount row has to switch.
    if (mode === 'amount') press('VNĐ');
    fireEvent.changeText(discountField(), typed);
    expect(screen.getByText(preview)).toBeTruthy();
    press('Áp dụng');
    expect(onApply).toHaveBeenCalledWith(...expected);
    expect(onClose).toHaveBeenCalled();
  });

  test('"12.5" typed key by key in the percent discount is 12.5 %, shown as typed', () => {
    const { onApply } = open(lineOf());
    // On the way the text passes through "12.", which must survive as text for the final 5 to land
    // behind the point.
    typeKeys(discountField, '12.5');
    expect(discountField().props.value).toBe('12.5');
    expect(screen.getByText('8.750 đ')).toBeTruthy();
    press('Áp dụng');
    expect(onApply).toHaveBeenCalledWith(5000, 0, 12.5);
  });

  test('a price whose line total would pass the largest safe number of đồng is a field error', () => {
    const { onApply } = open(lineOf({ Quantity: 1000 }));
    // 1000 × 99.999.999.999.999 is about 10^17, past the largest safe integer of about 9 × 10^15.
    // The pattern below leaves the sum open, since the price limit is worked out from the
    // quantity.
    typeKeys(priceField, '99999999999999');
    expect(screen.getByText(/^Số tiền tối đa .* đ\.$/)).toBeTruthy();
    press('Áp dụng');
    expect(onApply).not.toHaveBeenCalled();
  });

  test('a percent of 150 is refused with its error: nothing is applied', () => {
    const { onApply, onClose } = open(lineOf());
    fireEvent.changeText(discountField(), '150');
    // The percent reads as no number, so applying stops before either callback and the typed 150
    // stays in the field.
    press('Áp dụng');
    expect(discountField().props.value).toBe('150');
    expect(screen.getByText('Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).')).toBeTruthy();
    expect(onApply).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  test('an emptied price applies 0; the summary shows the quantity as a plain number and the unit', () => {
    const { onApply } = open(lineOf({ Quantity: 1.5 }));
    // The quantity is written with a point, unlike the percent field, which shows 7.5 as "7,5".
    // Without a sale unit the name is the product's own unit.
    expect(screen.getByText('x 1.5 Chai')).toBeTruthy();
    expect(screen.queryByText('x 1,5 Chai')).toBeNull();
    fireEvent.changeText(priceField(), '');
    press('Áp dụng');
    expect(onApply).toHaveBeenCalledWith(0, 0, 0);
  });

  test('a discount of 7.5 % opens as it is; switching modes leaves "0"', () => {
    open(lineOf({ DiscountPercent: 7.5 }));
    expect(discountField().props.value).toBe('7,5');
    // Two presses are needed: choosing the mode already active changes nothing, while leaving it
    // resets the text, so 7,5 does not come back.
    press('VNĐ');
    press('%');
    expect(discountField().props.value).toBe('0');
  });

  test('a locked price cannot change: no levels, the note names the unit, only the discount resets', async () => {
    // The field rounds 59999.6 to 60.000, but the line's own price is what gets applied. The
    // discount of 3000 opens the dialog in amount mode, and the reset clears it.
    const { onApply } = open(lineOf({ SaleUnit: CASE, Price: 59999.6, Discount: 3000 }), { lockPrice: true });
    expect(priceField().props.value).toBe('60.000');
    expect(priceField().props.editable).toBe(false);
    expect(screen.getByText('Cửa hàng không cho sửa giá ĐV quy đổi (Thùng). Chỉ sửa được giảm giá.')).toBeTruthy();
    expect(screen.queryByText('Mức giá gợi ý:')).toBeNull();
    expect(discountField().props.value).toBe('3.000');
    press('Về giá gốc');
    expect(discountField().props.value).toBe('0');
    press('Áp dụng');
    expect(onApply).toHaveBeenCalledWith(59999.6, 0, 0);
  });
});

describe('the price and the line discount typed key by key', () => {
  // The tables mark a row only as an error, not which one, so any of the three money messages will
  // do.
  const MONEY_ERROR = /^(Số tiền là số đồng nguyên, ví dụ 35\.000\.|Số tiền không được âm\.|Số tiền tối đa 100\.000\.000\.000 đ\.)$/;
  const PERCENT_ERROR = 'Nhập phần trăm từ 0 đến 100 (ví dụ 12,5).';
  const price = tableField('src/features/cart/components/editPrice/EditPriceModal.tsx', 'Đơn giá mới');
  // Both discount inputs carry the same label on screen; the bracketed part tells their entries
  // apart.
  const percent = tableField('src/features/cart/components/editPrice/LineDiscountField.tsx', 'Giảm theo dòng [NumberField]', 'Giảm theo dòng');
  const amount = tableField('src/features/cart/components/editPrice/LineDiscountField.tsx', 'Giảm theo dòng [MoneyInput]', 'Giảm theo dòng');
  // One of a line of 2.000.000 đ: the price's bound is the money bound, and no amount discount the
  // field takes is held to the line.
  const line = () => lineOf({ Quantity: 1, Price: 2_000_000 });

  test.each(typedRows('money'))('"Đơn giá mới" typed %p: shown %p, applied %p', (input, shown, reading) => {
    const { onApply } = open(line());
    typeKeys(price, input);
    expect(price().props.value).toBe(shown);
    press('Áp dụng');
    // A reading is 'error', 'empty' or an object holding the number. Empty is no error here: it
    // applies 0.
    if (reading === 'error') {
      expect(screen.getByText(MONEY_ERROR)).toBeTruthy();
      expect(onApply).not.toHaveBeenCalled();
    } else {
      expect(onApply).toHaveBeenCalledWith(reading === 'empty' ? 0 : reading.number, 0, 0);
    }
  });

  test.each(typedRows('percent'))('"Giảm theo dòng" in percent typed %p: shown %p, applied %p', (input, shown, reading) => {
    const { onApply } = open(line());
    typeKeys(percent, input);
    expect(percent().props.value).toBe(shown);
    press('Áp dụng');
    if (reading === 'error') {
      expect(screen.getByText(PERCENT_ERROR)).toBeTruthy();
      expect(onApply).not.toHaveBeenCalled();
    } else {
      expect(onApply).toHaveBeenCalledWith(2_000_000, 0, reading === 'empty' ? 0 : reading.number);
    }
  });

  test.each(typedRows('money'))('"Giảm theo dòng" in đồng typed %p: shown %p, applied %p', (input, shown, reading) => {
    const { onApply } = open(line());
    // The money input is only mounted in amount mode, so the switch has to come before the typing.
    press('VNĐ');
    typeKeys(amount, input);
    expect(amount().props.value).toBe(shown);
    press('Áp dụng');
    if (reading === 'error') {
      expect(screen.getByText(MONEY_ERROR)).toBeTruthy();
      expect(onApply).not.toHaveBeenCalled();
    } else {
      expect(onApply).toHaveBeenCalledWith(2_000_000, reading === 'empty' ? 0 : reading.number, 0);
    }
  });
});
