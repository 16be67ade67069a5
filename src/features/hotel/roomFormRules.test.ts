/*
 * Checks the three pure rules behind the room form: merging room types from the plan list and the
 * rooms, suggesting areas, and turning the form into a save request or a refusal message. Two
 * factories supply a complete row and a complete, valid form, so a case states only what it
 * changes.
 */
import type { HotelRoomListItem } from './hotelTypes';
import { areaSuggestionsFor, checkRoomForm, mergePlans, type RoomFormValues } from './roomFormRules';

const row = (over: Partial<HotelRoomListItem>): HotelRoomListItem => ({
  tableId: 1,
  unitId: 1,
  name: 'R',
  planId: null,
  capacity: null,
  isActive: true,
  customRate: false,
  custom: null,
  ...over,
});
/**
 * Valid as it stands, so a refusal in the table below comes from the one field a case changes. The
 * blanks around code and name are there for the trimming test.
 */
const values = (over: Partial<RoomFormValues> = {}): RoomFormValues => ({
  code: ' 101 ',
  name: ' Phòng 101 ',
  planId: 5,
  area: '  ',
  capacity: null,
  note: '',
  isActive: true,
  customRate: false,
  custom: { firstHour: 100000, nextHour: 0, overnight: 0, dayPrice: 0 },
  ...over,
});

describe('room form', () => {
  test('room types: the plan list first, then types only rooms name, labelled by the row or by the id', () => {
    // Plan 0 is skipped as having no id. Plan 6 came first from the plan list without a name, so
    // it shows its id and the row's own name is not taken.
    expect(
      mergePlans(
        [
          { id: 5, name: 'Đơn' },
          { id: 6, name: '' },
          { id: 0, name: 'x' },
        ],
        [row({ planId: 6, planName: 'Đôi cũ' }), row({ planId: 7, planName: 'VIP' }), row({ planId: 8 })],
      ),
    ).toEqual([
      { id: 5, label: 'Đơn' },
      { id: 6, label: '6' },
      { id: 7, label: 'VIP' },
      { id: 8, label: '8' },
    ]);
  });

  test('area suggestions: containing what is typed, not it, at most six', () => {
    const known = ['Tầng 1', 'Tầng 2', 'Tầng 3', 'Tầng 4', 'Tầng 5', 'Tầng 6', 'Tầng 7', 'Sân vườn'];
    // The empty text is contained in all eight areas; the cut at six leaves out the last two.
    expect(areaSuggestionsFor(known, '')).toEqual(known.slice(0, 6));
    expect(areaSuggestionsFor(known, 'tầng 1')).toEqual(['Tầng 1']);
    // Only an exact match is left out, case included, which is why the lower-case text above still
    // gets its suggestion.
    expect(areaSuggestionsFor(known, 'Tầng 1')).toEqual([]);
    expect(areaSuggestionsFor(known, 'vườn')).toEqual(['Sân vườn']);
  });

  test.each<[string, Partial<RoomFormValues>, string]>([
    ['a blank code', { code: '  ' }, 'Vui lòng nhập mã phòng.'],
    ['a blank name', { name: '  ' }, 'Vui lòng nhập tên phòng.'],
    ['no room type', { planId: null }, 'Vui lòng chọn loại phòng.'],
    ['capacity 0', { capacity: 0 }, 'Sức chứa từ 1 đến 99 người.'],
    ['capacity 100', { capacity: 100 }, 'Sức chứa từ 1 đến 99 người.'],
    ['a capacity that does not read', { capacity: 'invalid' }, 'Sức chứa từ 1 đến 99 người.'],
  ])('refused: %s', (_name, over, message) => {
    expect(checkRoomForm(4, null, values(over))).toEqual({ ok: false, message });
  });

  test("the body: trimmed texts, empty area and note left out, own prices only when switched on, the caller's tableId", () => {
    expect(checkRoomForm(4, null, values())).toEqual({
      ok: true,
      request: { shopId: 4, tableId: null, code: '101', name: 'Phòng 101', planId: 5, capacity: null, isActive: true, customRate: false, custom: null },
    });
    expect(checkRoomForm(4, 910, values({ customRate: true, capacity: 2, area: ' Tầng 2 ', note: ' ồn ' }))).toMatchObject({
      ok: true,
      request: {
        tableId: 910,
        capacity: 2,
        area: 'Tầng 2',
        note: 'ồn',
        customRate: true,
        custom: { firstHour: 100000, nextHour: 0, overnight: 0, dayPrice: 0 },
      },
    });
  });
});
