// The label sub-app's screens module evaluates a screen's modules only when that screen is asked
// for: opening the label home must not run the designer, the print run or the data sources.
/* eslint-disable @typescript-eslint/no-require-imports -- modules evaluated under watch */

const WATCHED = [
  ['./screens/designerScreen/DesignerScreen', 'DesignerScreen'],
  ['./screens/printScreen/PrintScreen', 'PrintScreen'],
  ['./screens/DataScreen', 'DataScreen'],
  ['./screens/labelHomeScreen/LabelHomeScreen', 'LabelHomeScreen'],
] as const;

test('each screen is evaluated when first asked for, and none before', () => {
  jest.isolateModules(() => {
    const evaluated: string[] = [];
    for (const [path, name] of WATCHED) {
      jest.doMock(path, () => {
        evaluated.push(name);
        return {
          [name]: function Screen() {
            return null;
          },
        };
      });
    }
    const screens = require('./screens') as typeof import('./screens');
    expect(evaluated).toEqual([]);
    expect(typeof screens.LabelHomeScreen()).toBe('function');
    expect(evaluated).toEqual(['LabelHomeScreen']);
    screens.DesignerScreen();
    screens.DesignerScreen();
    expect(evaluated).toEqual(['LabelHomeScreen', 'DesignerScreen']);
  });
});

test("the label home opens with its stack and tabs, and none of the print road or the label document's rules", () => {
  jest.isolateModules(() => {
    const evaluated: string[] = [];
    // Watched as they load, and loaded whole: the print road's send, and the schema library the
    // label document's rules are written in (it builds every rule as it loads).
    for (const [path, name] of [
      ['./print/printFlowSend', 'the print road'],
      ['zod', 'the document rules'],
    ] as const) {
      jest.doMock(path, () => {
        evaluated.push(name);
        return jest.requireActual(path);
      });
    }
    const screens = require('./screens') as typeof import('./screens');
    for (const opening of [screens.LabelLayout, screens.LabelTabsLayout, screens.LabelHomeScreen]) expect(typeof opening()).toBe('function');
    expect(evaluated).toEqual([]);
  });
});
