// Every stepper of a table typed through the typed-number rows on the property sheet: the sheet
// drawn over the stepper's document with its element chosen, on fake timers (the sheet commits a
// typed number after a pause), with the icon font loaded as the sheet's buttons draw it.
import { Ionicons } from '@expo/vector-icons';
import { render } from '@testing-library/react-native';
import type { LabelDocument } from '../../src/features/label/core';
import { sheetRows, tryRow, type SheetNumberField } from './numberRows';
import { SheetHost } from './SheetHost';

export interface SheetStepperTitles {
  /** The title of each stepper's cases, with its "$name". */
  stepper: string;
  /** The title of a row: typed %p, shown %p, what the document takes %p. */
  row: string;
}

export function describeSheetSteppers<F extends SheetNumberField>(fields: F[], titles: SheetStepperTitles, docOf: (f: F) => LabelDocument): void {
  beforeAll(() => Ionicons.loadFont());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each(fields)(titles.stepper, (f) => {
    test.each(sheetRows(f))(titles.row, (input, shown, reading, message) => {
      render(<SheetHost doc={docOf(f)} selectedId="e1" />);
      tryRow(f, input, shown, reading, message);
    });
  });
}
