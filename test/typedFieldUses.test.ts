// Every number field of the app has a table test, found from the code: each use of the kit's
// number, money and count fields (and of the components that wrap them) is named by a table test
// through `tableField`, or stands in typedFieldUses.pending.json with the reason it has none yet.
// A new field without either fails here with its file and label.
import pending from './typedFieldUses.pending.json';
import { fieldKey, fieldUses, tableFieldCalls, tableFieldsOfTests } from './typedFieldUses';

const uses = fieldUses();
const useKeys = new Set(uses.map(fieldKey));
const tried = tableFieldsOfTests();
const triedKeys = new Set(tried.map((t) => t.key));
const waiting = pending as Record<string, string>;

test('the scan finds the fields of the app, the ones wrapped by other components too', () => {
  expect(useKeys).toContain('src/features/stockCounts/ProductLineEditor.tsx · Số lượng');
  expect(useKeys).toContain('src/features/dayClose/screens/dayCloseScreen/DayClosePanels.tsx · Tiền mặt thực tế');
  expect(useKeys).toContain('src/features/label/screens/printScreen/PrintScreenCards.tsx · Số bản / tem');
  expect(uses.length).toBeGreaterThan(100);
});

test('every number field is tried by a table test or waits with its reason', () => {
  const untried = [...useKeys].filter((k) => !triedKeys.has(k) && !(k in waiting));
  expect(untried).toEqual([]);
});

test('a field a table test tries is no longer listed as waiting, and every listed one is still in the code', () => {
  expect(Object.keys(waiting).filter((k) => triedKeys.has(k))).toEqual([]);
  expect(Object.keys(waiting).filter((k) => !useKeys.has(k))).toEqual([]);
  for (const why of Object.values(waiting)) expect(why.trim()).not.toBe('');
});

test('every field a table test names is a field of the code, named by its file and label written out', () => {
  expect(tried.filter((t) => !useKeys.has(t.key))).toEqual([]);
  expect(
    tableFieldCalls()
      .filter((c) => c.key === null)
      .map((c) => c.test),
  ).toEqual([]);
});
