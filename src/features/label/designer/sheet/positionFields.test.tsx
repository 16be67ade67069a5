// "X" of an element's position typed key by key and left: the element moves to exactly the
// millimetres typed, or stays where it was while the field shows the range or how to write a
// number; the draft never takes a refused text, clamped or as 0.
import { Ionicons } from '@expo/vector-icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { tableField, typedRows, typeKeys } from '../../../../../test/typedNumbers';
import { emptyDocV2, type LabelDocument, type LabelElement } from '../../core';
import { createElement } from '../editorElements';
import { COMMIT_MS } from './PropertySheet';
import { SheetHost, stored } from './testing/SheetHost';
import { field as sheetField } from './testing/sheetQueries';

const L50 = emptyDocV2({ widthMm: 50, heightMm: 30 });
const box = { ...createElement('rect', L50, { id: 'e1' }), x: 5, w: 20 } as LabelElement;
const doc: LabelDocument = { ...L50, elements: [box] };

beforeAll(() => Ionicons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A 20 mm box on a 50 mm label: any X from 0 to 30 mm keeps it on the label and is taken as typed.
test.each(typedRows('decimal'))('"X" typed %p: shown %p, the box at %p', (input, shown, reading) => {
  render(<SheetHost doc={doc} selectedId="e1" />);
  const field = tableField('src/features/label/designer/sheet/Props.tsx', 'X', () => sheetField('X'));
  typeKeys(field, input);
  expect(field().props.value).toBe(shown);
  fireEvent(field(), 'endEditing');
  fireEvent(field(), 'blur');
  act(() => jest.advanceTimersByTime(COMMIT_MS + 10));
  const taken = typeof reading === 'object' && reading.number >= 0 && reading.number <= 30;
  if (taken) {
    expect(stored('e1').x).toBe(reading.number);
    return;
  }
  expect(stored('e1').x).toBe(5);
  expect(field().props.value).toBe(shown);
  expect(screen.getByText(/^(Nhập từ 0 đến 300\.|Nhập một số, dùng dấu phẩy cho phần lẻ \(ví dụ 1,5\)\.|Chỉ nhận tối đa 2 chữ số lẻ\.|Số quá lớn\.)$/)).toBeTruthy();
});
