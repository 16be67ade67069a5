/*
 * Renders the unit picker with one beer product and checks what a cashier can read, tap and get
 * back. The row tests compare whole rows as text, so the order, the rate hint and the price are
 * checked together. The mode tests tap rows, press the confirming button and look at the two mocks
 * that open() supplies. Throughout, null handed to onSelect means the base unit, while any other
 * choice is the normalized unit itself.
 */
import { Ionicons } from '@expo/vector-icons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { normalizeSaleUnits, type ProductRecord, type ProductSaleUnit } from '@/features/products';
import type { CustomerPriceMap } from '../cartLines';
import { UnitPickerModal, type UnitPickerModalProps } from './UnitPickerModal';

// The icon component updates itself once its font has loaded. Loading the font first keeps that
// update out of the middle of a test.
beforeAll(async () => {
  await Ionicons.loadFont();
});

/**
 * Each unit covers one pricing case, and the rates are out of order on purpose of the sorting
 * test. A price of 0 is worked out from the base price, 95000 is the unit's own price, AllowSale
 * false keeps a unit off the list, and IsPriceCustom holds its price against a customer price.
 */
const beer: ProductRecord = {
  Id: 31,
  Name: 'Bia Sài Gòn Lager 330ml',
  Price: 17000,
  Unit: { Id: 1, Name: 'lon' },
  Units: [
    { Id: 11, UnitId: 2, Name: 'thùng', Rate: 24, Price: 0 },
    { Id: 12, UnitId: 3, Name: 'lốc', Rate: 6, Price: 95000 },
    { Id: 13, UnitId: 4, Name: 'két', Rate: 20, Price: 300000, AllowSale: false },
    { Id: 14, UnitId: 5, Name: 'thùng quà', Rate: 25, Price: 380000, IsPriceCustom: true },
  ],
};
/**
 * Normalized the same way as the gone units below, so the expected values have the shape that the
 * selected prop takes.
 */
const units = normalizeSaleUnits(beer.Units)!;
/**
 * The cast hides a failed search, so the name must be one that is in units.
 */
const unit = (name: string) => units.find((u) => u.Name === name) as ProductSaleUnit;

/**
 * Renders with working defaults that a test can override. again() puts its props over those of the
 * first render, not over those of the previous again(), so a changed prop returns to its first
 * value unless it is passed once more.
 */
function open(props: Partial<UnitPickerModalProps> = {}) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, product: beer, onSelect, onClose, ...props };
  const view = render(<UnitPickerModal {...all} />);
  const again = (next: Partial<UnitPickerModalProps>) => view.rerender(<UnitPickerModal {...all} {...next} />);
  return { onSelect, onClose, again };
}
/**
 * getAllByRole throws when there is no row, so a test that expects none has to use queryAllByRole.
 */
const rows = () => screen.getAllByRole('radio');
/** The texts of a row, in order, joined by blanks. */
function textsOf(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textsOf);
}
/**
 * Keeps only texts with a letter or a digit. Icons are rendered as text too, and their glyphs are
 * neither, so they would otherwise end up in the expected strings.
 */
const rowText = (row: ReactTestInstance) =>
  textsOf(row)
    .filter((x) => /[\p{L}\d]/u.test(x))
    .join(' ');
const rowTexts = () => rows().map(rowText);
/** The text of the row marked as chosen. */
const chosen = () =>
  rows()
    .filter((r) => r.props.accessibilityState?.selected)
    .map(rowText);

describe('the options', () => {
  // The rows run by rate 1, 6, 24, 25, and the unit with rate 20 is absent because it is not for
  // sale. The case of 24 has no price of its own and costs 24 × 17.000 = 408.000.
  test('the base unit, then the units on sale by rate, each with its rate and price', () => {
    open();
    expect(screen.getByText('Bia Sài Gòn Lager 330ml — đơn vị')).toBeTruthy();
    expect(rowTexts()).toEqual(['lon 17.000 đ', 'lốc (6 lon) 95.000 đ', 'thùng (24 lon) 408.000 đ', 'thùng quà (25 lon) 380.000 đ']);
  });

  // The map is keyed by product Id. At 15.000 the pack of six costs 6 × 15.000 = 90.000 in place
  // of its own 95.000, and the case costs 24 × 15.000 = 360.000. Only the unit with a custom price
  // stays at 380.000.
  test('a customer price changes every row not priced by the unit itself', () => {
    const prices: CustomerPriceMap = new Map([[31, 15000]]);
    open({ customerPrices: prices });
    expect(rowTexts()).toEqual(['lon 15.000 đ', 'lốc (6 lon) 90.000 đ', 'thùng (24 lon) 360.000 đ', 'thùng quà (25 lon) 380.000 đ']);
  });

  test('a product without sale units offers only its base unit', () => {
    open({ product: { ...beer, Units: [] } });
    expect(rowTexts()).toEqual(['lon 17.000 đ']);
  });

  // Rates below 1 multiply in the same way: 0,1 × 260.000 = 26.000 and 0,5 × 260.000 = 130.000.
  // With no base name to follow the number, the brackets hold the rate alone.
  test('a base unit without a name is "ĐV cơ bản" and the hints show the bare rate, decimals with a comma', () => {
    open({
      product: {
        Id: 8,
        Name: 'Thịt bò',
        Price: 260000,
        Unit: null,
        Units: [
          { UnitId: 6, Name: 'lạng', Rate: 0.1 },
          { UnitId: 7, Name: 'nửa', Rate: 0.5 },
        ],
      },
    });
    expect(rowTexts()).toEqual(['ĐV cơ bản 260.000 đ', 'lạng (0,1) 26.000 đ', 'nửa (0,5) 130.000 đ']);
  });

  test('the rate of a named base unit reads (0,5 kg)', () => {
    open({ product: { Id: 8, Name: 'Thịt bò', Price: 260000, Unit: { Id: 2, Name: 'kg' }, Units: [{ UnitId: 7, Name: 'nửa', Rate: 0.5 }] } });
    expect(screen.getByText('(0,5 kg)')).toBeTruthy();
  });

  test('the stock text shows when given', () => {
    open({ stockText: '1 thùng 3 lon' });
    expect(screen.getByText('Tồn: 1 thùng 3 lon')).toBeTruthy();
  });

  // Checks both the title and the rows, since either could remain without the other.
  test('no product shows nothing', () => {
    open({ product: null });
    expect(screen.queryByText(/đơn vị/)).toBeNull();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

describe('add mode', () => {
  // The base row is marked from the start, so confirming at once is a valid choice.
  test('with nothing tapped it offers one base unit and hands back none', () => {
    const { onSelect, onClose } = open({ mode: 'add' });
    expect(chosen()).toEqual(['lon 17.000 đ']);
    fireEvent.press(screen.getByText('Thêm 1 lon · 17.000 đ'));
    expect(onSelect).toHaveBeenCalledWith(null);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The choice must arrive before the close, because a caller may clear its state when the
    // picker closes.
    expect(onSelect.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  // A tap only moves the mark inside the picker. The caller hears of it when the button is
  // pressed.
  test('a tapped row changes the offer and nothing is handed back before confirming', () => {
    const { onSelect } = open({ mode: 'add' });
    fireEvent.press(screen.getByText('lốc'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(chosen()).toEqual(['lốc (6 lon) 95.000 đ']);
    fireEvent.press(screen.getByText('Thêm 1 lốc · 95.000 đ'));
    expect(onSelect).toHaveBeenCalledWith(unit('lốc'));
  });
});

// Running the same steps with the mode given and left out pins "change" as the default.
describe('change mode', () => {
  test.each([
    ['given', 'change' as const],
    ['missing', undefined],
  ])('with the mode %s the button reads "Chọn" and hands back the chosen unit', (_name, mode) => {
    const { onSelect, onClose } = open({ mode, selected: unit('thùng') });
    expect(chosen()).toEqual(['thùng (24 lon) 408.000 đ']);
    fireEvent.press(screen.getByText('lon'));
    fireEvent.press(screen.getByText('Chọn'));
    expect(onSelect).toHaveBeenCalledWith(null);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first unit is still in the product but no longer for sale, and the second is not in the
  // product at all. Neither has a row to mark, so the choice falls back to the base unit and null
  // is handed back.
  test.each([
    ['its sale now stopped', { UnitId: 4, Name: 'két', Rate: 20 }],
    ['removed from the product', { UnitId: 99, Name: 'pallet', Rate: 500 }],
  ])('a preselected unit %s leaves the base unit chosen', (_name, gone) => {
    const { onSelect } = open({ selected: normalizeSaleUnits([gone])![0] });
    expect(chosen()).toEqual(['lon 17.000 đ']);
    fireEvent.press(screen.getByText('Chọn'));
    expect(onSelect).toHaveBeenCalledWith(null);
  });

  // The tapped row must not survive hiding. The last step changes the preselection while the
  // picker is open, and the mark has to follow that as well.
  test('reopening after tapping another row without confirming starts again from the preselection', () => {
    const { again, onSelect } = open({ selected: unit('lốc') });
    fireEvent.press(screen.getByText('thùng'));
    again({ visible: false });
    again({ visible: true });
    expect(chosen()).toEqual(['lốc (6 lon) 95.000 đ']);
    again({ selected: unit('thùng quà') });
    expect(chosen()).toEqual(['thùng quà (25 lon) 380.000 đ']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

// Each way out must call onClose exactly once and leave onSelect alone, so that leaving is not
// taken for choosing the base unit.
describe('closing', () => {
  test.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Đóng'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('overlay-backdrop'))],
    ['the back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes without a choice', (_name, act) => {
    const { onSelect, onClose } = open();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
