/*
 * Draws the product tile by itself, with no server or cart, and checks what a cashier sees and
 * hears: texts, colours, the accessibility label and the calls made on a tap. Most cases change
 * one base product or a few properties through a shared helper, then look the parts up by text,
 * label or test id. The later group draws a tile twice in the same place, because its memoised
 * parts could otherwise keep an old value unnoticed. Expected amounts and labels are written out
 * in full, so they depend on the base product's name and price.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import type { ProductRecord } from '@/features/products';
import { Colors } from '@/ui';
import type { SoldOutEntry } from '../soldOutRules';
import { ProductCard, type ProductCardProps } from './ProductCard';

/**
 * It has no code, picture or cost, so cases that need one add it. Its stock of 12 is what makes
 * the stock line appear by default.
 */
const latte: ProductRecord = {
  Id: 7,
  Name: 'Cà phê sữa đá',
  Price: 29000,
  Unit: { Id: 1, Name: 'ly' },
  ProductType: { Id: 2, Code: 'GOODS' },
  Quantity: 12,
};

/**
 * Product changes are merged one level deep, so a Unit given here replaces the whole unit. The
 * extra properties come last and win over the two mocks; a case that passes its own onPress must
 * not rely on the returned one.
 */
function show(product: Partial<ProductRecord> = {}, props: Partial<ProductCardProps> = {}) {
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  render(<ProductCard product={{ ...latte, ...product }} onPress={onPress} onLongPress={onLongPress} {...props} />);
  return { onPress, onLongPress };
}
/**
 * The plus button inside the tile is a button too; the tile is its parent and so comes first.
 * Being a function, it looks the tile up again after a redraw.
 */
const tile = () => screen.getAllByRole('button')[0];

describe('what the tile shows of the product', () => {
  // The id is filled to three digits and never cut: 5 gives 005, 42 gives 042, 1234 stays. An
  // empty code counts as no code.
  test.each([
    ['no code, id 5', { Id: 5, ProductCode: null }, 'SP005'],
    ['an empty code, id 42', { Id: 42, ProductCode: '' }, 'SP042'],
    ['no code, a long id stays whole', { Id: 1234 }, 'SP1234'],
    ['its own code', { ProductCode: 'CF-01' }, 'CF-01'],
  ])('the code with %s', (_name, product, code) => {
    show(product);
    expect(screen.getByText(code)).toBeTruthy();
  });

  test.each([
    ['a coffee', 'Cà phê sữa đá', '☕'],
    ['a product matching no rule', 'Pin tiểu', '📦'],
  ])('without a picture %s shows its emoji', (_name, Name, emoji) => {
    // The emoji is picked from the product's name and its unit's name, so both rows share one unit
    // and differ by name alone.
    show({ Name, Unit: { Id: 9, Name: 'vỉ' } });
    expect(screen.getByText(emoji)).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // The base product's name would give the coffee emoji, so its absence shows that the picture
  // took its place.
  test('a picture fills the thumbnail instead of the emoji', () => {
    show({ Images: [{ ThumbUrl: 'https://cdn.example.vn/latte.jpg' }] });
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.example.vn/latte.jpg' });
    expect(screen.queryByText('☕')).toBeNull();
  });

  test('name, price, unit hint and the plus button', () => {
    show({}, { unitHint: '2 ĐV · ly/bình' });
    expect(screen.getByText('Cà phê sữa đá')).toBeTruthy();
    expect(screen.getByText('29.000 đ')).toBeTruthy();
    expect(screen.getByTestId('product-card-units')).toHaveTextContent('2 ĐV · ly/bình');
    // The glyph is the full-width plus sign, not the one on the keyboard; a plain "+" would not
    // match.
    expect(screen.getByLabelText('Thêm Cà phê sữa đá')).toHaveTextContent('＋');
  });

  test('no unit hint line without a hint', () => {
    show();
    expect(screen.queryByTestId('product-card-units')).toBeNull();
  });
});

describe('stock line', () => {
  // A missing figure is not the same as zero: null draws no line, while 0 below draws one in the
  // danger colour. The service still has the base stock of 12, so its type alone hides the line.
  test.each([
    ['a service', { ProductType: { Id: 4, Code: 'SERVICE' } }],
    ['no stock figure', { Quantity: null }],
  ])('%s has none', (_name, product) => {
    show(product);
    expect(screen.queryByTestId('product-card-stock')).toBeNull();
  });

  // Ready-made text replaces the words but not the colour, which follows the figure: 27 is above
  // 0, so the line keeps the success colour. Zero already counts as out.
  test.each([
    [12, undefined, 'Tồn: 12', Colors.success],
    [1234.5, undefined, 'Tồn: 1.234,5', Colors.success],
    [0, undefined, 'Tồn: 0', Colors.danger],
    [-2, undefined, 'Tồn: -2', Colors.danger],
    [27, '1 thùng 3 lon', 'Tồn: 1 thùng 3 lon', Colors.success],
  ])('stock %s with text %s reads "%s"', (Quantity, stockText, text, color) => {
    show({ Quantity }, { stockText });
    const line = screen.getByTestId('product-card-stock');
    expect(line).toHaveTextContent(text);
    expect(line).toHaveStyle({ color });
  });
});

describe('cart quantity', () => {
  // Zero is the edge of the rule: the mark, the badge and the label's last part need a quantity
  // above 0.
  test('0 shows no badge and no marked border', () => {
    show({}, { cartQuantity: 0 });
    expect(screen.queryByTestId('product-cart-quantity-badge')).toBeNull();
    expect(tile()).not.toHaveStyle({ borderColor: Colors.primary });
    expect(tile().props.accessibilityLabel).toBe('Cà phê sữa đá, giá 29.000 đ');
  });

  // The badge prints the number with a dot, 1.5, unlike the stock line, which writes 1234.5 as
  // 1.234,5.
  test('1.5 shows the badge as a plain number and the label says it', () => {
    show({}, { cartQuantity: 1.5 });
    expect(screen.getByTestId('product-cart-quantity-badge')).toHaveTextContent('1.5');
    expect(tile()).toHaveStyle({ borderColor: Colors.primary });
    expect(tile().props.accessibilityLabel).toBe('Cà phê sữa đá, giá 29.000 đ, đã chọn 1.5');
  });
});

describe('sold-out band', () => {
  // The tile does not compare this ProductId with its product; it draws whatever entry it is
  // handed, so matching them is up to the host.
  const entry = (e: Partial<SoldOutEntry>): SoldOutEntry => ({ ProductId: 7, Mode: 1, ...e });

  // Mode 3 depends on the portions: 2 left gives the amber band at full strength, 0 left counts as
  // out. The end time 08:30 UTC is expected as 15:30, the clock at UTC+7.
  test.each([
    ['portions left', entry({ Mode: 3, Remaining: 2 }), 'Còn 2', '#f59e0b', 1],
    ['out for today', entry({ Mode: 1 }), 'HẾT MÓN', '#dc2626', 0.5],
    ['no portions left', entry({ Mode: 3, Remaining: 0 }), 'HẾT MÓN', '#dc2626', 0.5],
    ['out for a while', entry({ Mode: 2, Until: '2026-12-26T08:30:00Z' }), 'Tạm hết tới 15:30', '#dc2626', 0.5],
  ])('%s', (_name, soldOut, text, colour, opacity) => {
    show({}, { soldOut, cartQuantity: 2 });
    const band = screen.getByTestId('product-card-soldout');
    expect(band).toHaveTextContent(text);
    expect(band).toHaveStyle({ backgroundColor: colour });
    // A tile that is not out sets no opacity at all, so a check for 1 would fail; the other branch
    // checks that it is not dimmed.
    if (opacity < 1) expect(tile()).toHaveStyle({ opacity });
    else expect(tile()).not.toHaveStyle({ opacity: 0.5 });
    // The label's parts have a fixed order: name, price, quantity, then the band's text.
    expect(tile().props.accessibilityLabel).toBe(`Cà phê sữa đá, giá 29.000 đ, đã chọn 2, ${text}`);
  });

  test('a blocked tile still passes its tap on', () => {
    const { onPress } = show({}, { soldOut: entry({ Mode: 1 }) });
    fireEvent.press(tile());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('no band without an entry', () => {
    show();
    expect(screen.queryByTestId('product-card-soldout')).toBeNull();
  });
});

describe('cost', () => {
  // The purchase price goes first, then the import price, then 0. The base product has neither,
  // hence the last row.
  test.each([
    [{ PriceInput: 12000, ImportPrice: 11000 }, 'V: 12.000 đ'],
    [{ PriceInput: null, ImportPrice: 11000 }, 'V: 11.000 đ'],
    [{}, 'V: 0 đ'],
  ])('with %o shows %s', (product, text) => {
    show(product, { showCost: true });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('hidden unless asked', () => {
    show({ PriceInput: 12000 });
    expect(screen.queryByText(/^V: /)).toBeNull();
  });
});

describe('taps', () => {
  // The button sits inside the tile and both hold the same handler. If the press also reached the
  // tile, the count would be 2 and the host would be told twice of one tap.
  test('the plus button calls onPress once, not also through the tile', () => {
    const { onPress } = show();
    fireEvent.press(screen.getByLabelText('Thêm Cà phê sữa đá'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a tap and a long press on the tile', () => {
    const { onPress, onLongPress } = show();
    fireEvent.press(tile());
    fireEvent(tile(), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('a tile drawn again with other properties shows them at once', () => {
  // The grid hands a tile another product as letters are typed, and another quantity on a tap:
  // every part of the tile follows, none keeps what it showed before.
  const tea: ProductRecord = {
    Id: 8,
    Name: 'Trà đào',
    ProductCode: 'TD-02',
    Price: 35000,
    Unit: { Id: 1, Name: 'ly' },
    ProductType: { Id: 2, Code: 'GOODS' },
    Quantity: 0,
  };
  // Each row gives the properties of the second drawing and the check to run after it; properties
  // not named keep their first value.
  test.each<[string, Partial<ProductCardProps>, () => void]>([
    [
      'another product',
      { product: tea },
      () => {
        expect(screen.getByText('Trà đào')).toBeTruthy();
        expect(screen.getByText('TD-02')).toBeTruthy();
        expect(screen.getByText('35.000 đ')).toBeTruthy();
        expect(screen.getByText('🍵')).toBeTruthy();
        // The stock goes from 12 to 0 between the drawings, so the colour has to change along with
        // the text.
        expect(screen.getByTestId('product-card-stock')).toHaveStyle({ color: Colors.danger });
        expect(screen.getByLabelText('Thêm Trà đào')).toBeTruthy();
        expect(screen.queryByText('Cà phê sữa đá')).toBeNull();
      },
    ],
    [
      'a quantity in the cart',
      { cartQuantity: 3 },
      () => {
        expect(screen.getByTestId('product-cart-quantity-badge')).toHaveTextContent('3');
        expect(tile().props.accessibilityLabel).toBe('Cà phê sữa đá, giá 29.000 đ, đã chọn 3');
      },
    ],
    ['the cost shown', { showCost: true, product: { ...latte, PriceInput: 12000 } }, () => expect(screen.getByText('V: 12.000 đ')).toBeTruthy()],
    [
      'a unit hint and stock text',
      { unitHint: '2 ĐV · ly/bình', stockText: '1 bình 2 ly' },
      () => {
        expect(screen.getByTestId('product-card-units')).toHaveTextContent('2 ĐV · ly/bình');
        expect(screen.getByTestId('product-card-stock')).toHaveTextContent('Tồn: 1 bình 2 ly');
      },
    ],
    [
      'a sold-out entry',
      { soldOut: { ProductId: 7, Mode: 1 } },
      () => {
        expect(screen.getByTestId('product-card-soldout')).toHaveTextContent('HẾT MÓN');
        expect(tile()).toHaveStyle({ opacity: 0.5 });
      },
    ],
  ])('%s', (_name, next, check) => {
    const onPress = jest.fn();
    // The handler is the same in both drawings, so a part that redraws does so because of the
    // row's properties. The rerender updates the mounted tile; a second render would mount a fresh
    // one and prove nothing about old values.
    const view = render(<ProductCard product={latte} onPress={onPress} />);
    expect(screen.getByText('Cà phê sữa đá')).toBeTruthy();
    view.rerender(<ProductCard product={latte} onPress={onPress} {...next} />);
    check();
  });

  // The price row is memoised with its handler, so it has to take the new one; with the old one, a
  // tap on the tea would go to the coffee's host call.
  test('the plus button calls the handler given last', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<ProductCard product={latte} onPress={first} />);
    view.rerender(<ProductCard product={tea} onPress={second} />);
    fireEvent.press(screen.getByLabelText('Thêm Trà đào'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });
});
