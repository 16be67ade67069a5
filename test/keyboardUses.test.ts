// Every text input the app can draw stands in a kit piece that keeps it above the on-screen
// keyboard, found from the code (see keyboardUses.ts); an input outside them fails here with the
// way down to it from its route.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { KeyboardReader, unliftedInputs } from './keyboardUses';
import { SourceGraph } from './sourceGraph';

// The scan runs once, while Jest collects the tests, and both tests read its result.
describe('the app', () => {
  const graph = new SourceGraph();
  const reader = new KeyboardReader(graph);
  // Passing undefined keeps the default files, the routes and their layouts. The reader is handed
  // in because its inputs map is filled only by this walk; reading it any earlier would give an
  // empty list.
  const faults = unliftedInputs(graph, undefined, reader);
  // Drops the line number at the end of each site, so edits inside a listed file do not break the
  // expectation.
  const reached = [...reader.inputs.keys()].map((site) => site.replace(/:\d+$/, ''));

  // Guards the test below: a scan that reached nothing would report no faults and pass. Further
  // files may appear in the list, but these must.
  test('the scan reaches the inputs of forms, sheets and dialogs, the kit inputs they are typed in too', () => {
    expect(reached).toEqual(
      expect.arrayContaining([
        'src/features/customers/screens/customerGroupsScreen/GroupEditorSheet.tsx',
        'src/features/stockInputs/screens/stockInputsScreen/components/ReceiptForm.tsx',
        'src/features/sale/screens/cartScreen/CartOrderCards.tsx',
        'src/features/promotions/screens/promotionFormScreen/PromotionInfoCard.tsx',
        'src/features/salesReturn/screens/salesReturnScreen/RefundSection.tsx',
        'src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx',
        'src/ui/MoneyInput.tsx',
        'src/ui/NumberField.tsx',
      ]),
    );
    expect(reader.inputs.size).toBeGreaterThan(100);
  });

  test('every input is kept above the keyboard by a kit piece', () => {
    // Comparing with an empty array, not a length, makes a failure print each fault with its
    // reason and trail.
    expect(faults).toEqual([]);
  });
});

describe('the check', () => {
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keyboard-'));
    // Written beside the app folder, since the screens import "../parts". Field has no piece of
    // its own, so where it is drawn decides. Both sheets open a modal window, but only
    // LiftingSheet puts its children in a keyboard view; for PlainSheet the walk up stops at the
    // modal and never reaches the frame outside.
    fs.writeFileSync(
      path.join(dir, 'parts.tsx'),
      `import { TextInput, View } from 'react-native';
import { AppModal, ModalKeyboardView } from '@/ui';
export function Field() { return <View><TextInput placeholder="note" /></View>; }
export function LiftingSheet({ children }: { children?: React.ReactNode }) {
  return <AppModal visible transparent><ModalKeyboardView>{children}</ModalKeyboardView></AppModal>;
}
export function PlainSheet({ children }: { children?: React.ReactNode }) {
  return <AppModal visible transparent><View>{children}</View></AppModal>;
}
`,
    );
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const screen = (body: string) =>
    `import { FlatList, ScrollView, TextInput, View } from 'react-native';
import { KeyboardAwareForm, KeyboardAwareList, ScreenFrame } from '@/ui';
import { Field, LiftingSheet, PlainSheet } from '../parts';
export default function S() { ${body} }
`;

  // The last column is a part of the expected reason, or null for no fault. The nearest enclosing
  // piece or scroll view wins: in ScreenFrame > ScrollView > Field the walk up meets the
  // ScrollView first and answers "scrolled". A row renderer is judged where its name is used, here
  // the renderItem of its list.
  test.each([
    ['an input in a screen without a frame', `return <View><Field /></View>;`, 'outside every piece'],
    ['an input in the frame', `return <ScreenFrame><Field /></ScreenFrame>;`, null],
    ['an input in a plain scroll view of the frame', `return <ScreenFrame><ScrollView><Field /></ScrollView></ScreenFrame>;`, 'in the scroll view at'],
    ['an input in a keyboard-aware form', `return <ScreenFrame><KeyboardAwareForm><Field /></KeyboardAwareForm></ScreenFrame>;`, null],
    [
      'a row renderer of a plain list',
      `const row = () => <Field />;\n  return <ScreenFrame><FlatList data={[1]} renderItem={row} /></ScreenFrame>;`,
      'in the scroll view at',
    ],
    [
      'a row renderer of a keyboard-aware list',
      `const row = () => <Field />;\n  return <ScreenFrame><KeyboardAwareList data={[1]} renderItem={row} /></ScreenFrame>;`,
      null,
    ],
    [
      'a sheet opened over the frame, with no keyboard view of its own',
      `return <ScreenFrame><PlainSheet><Field /></PlainSheet></ScreenFrame>;`,
      'in a modal window',
    ],
    ['a sheet that places what it holds in a keyboard view', `return <ScreenFrame><LiftingSheet><Field /></LiftingSheet></ScreenFrame>;`, null],
    ['an input that takes no typing', `return <View><TextInput editable={false} /></View>;`, null],
  ])('%s', (name, body, fault) => {
    const file = path.join(dir, 'app', `${name.replace(/\W+/g, '-')}.tsx`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, screen(body));
    // A new graph, with the reader built on it by default, keeps places remembered in one case out
    // of the next.
    const found = unliftedInputs(new SourceGraph(), [file]);
    // The whole array is compared, so a case with a fault must give exactly one.
    if (fault === null) expect(found).toEqual([]);
    else expect(found).toEqual([expect.objectContaining({ why: expect.stringContaining(fault) })]);
  });
});
