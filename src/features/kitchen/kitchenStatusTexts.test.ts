/*
 * Checks the pure functions that word kitchen announcements and compare two readings of a queue,
 * mostly as tables of input and expected result. Tickets are built by one helper with plain
 * defaults, so each case states only what it is about. No server or rendering is involved.
 */
import { describeKitchenTransition, diffKitchenTransitions, formatKitchenQty, kitchenTableTitle, newWaitingTickets, statusMap } from './kitchenStatusTexts';
import { normalizeTicket } from './kitchenService';
import type { KdsTicket } from './types';

/**
 * Action defaults to 1, a serve ticket, so a status move is reported unless a case passes another
 * action; `extra` is spread last and overrides any default.
 */
const ticket = (id: number, status: string, action = 1, extra: Partial<KdsTicket> = {}): KdsTicket => ({
  id,
  status,
  action,
  tableName: '5',
  productName: 'Phở bò',
  quantity: 2,
  ...extra,
});

describe('kitchenTableTitle', () => {
  // A blank name counts as no table. Names that already begin with a word for a table or room stay
  // as written, while 'Banh' still gets the prefix, since merely starting with similar letters is
  // not enough.
  test.each([
    [undefined, 'Mang về'],
    ['   ', 'Mang về'],
    ['5', 'Bàn 5'],
    ['12', 'Bàn 12'],
    ['VIP 2', 'Bàn VIP 2'],
    ['Bàn 5', 'Bàn 5'],
    ['bàn5', 'bàn5'],
    ['Phòng VIP', 'Phòng VIP'],
    ['phong 3', 'phong 3'],
    ['Table 3', 'Table 3'],
    ['Room', 'Room'],
    ['Banh', 'Bàn Banh'],
  ])('%j → %j', (name, title) => {
    expect(kitchenTableTitle(name)).toBe(title);
  });
});

describe('formatKitchenQty', () => {
  // The sign is dropped and the value rounded to three decimals: 0.3333 becomes 0.333 and is
  // written with a comma, while 2.0004 rounds to 2 and shows no decimals. A quantity that is text,
  // even '3', is written as 0.
  test.each([
    [2, '2'],
    [-2, '2'],
    [1.5, '1,5'],
    [0.3333, '0,333'],
    [-1.25, '1,25'],
    [2.0004, '2'],
    ['3', '0'],
  ])('%j → %j', (q, text) => {
    expect(formatKitchenQty(q)).toBe(text);
  });
});

test('describeKitchenTransition', () => {
  expect(describeKitchenTransition(ticket(1, 'done'), 'done')).toBe('Bàn 5 · Phở bò × 2 đã xong');
  expect(describeKitchenTransition(ticket(1, 'preparing', 1, { tableName: '' }), 'preparing')).toBe('Mang về · Phở bò × 2 bếp đang làm');
  // 'served' has a phrase of its own although the comparison below never reports a move to it.
  expect(describeKitchenTransition(ticket(1, 'served', 1, { quantity: 1.5 }), 'served')).toBe('Bàn 5 · Phở bò × 1,5 đã ra món');
});

describe('diffKitchenTransitions', () => {
  // A move counts only when the ticket was seen before, is a serve ticket, and reaches 'preparing'
  // or 'done' from a lower rank. An unknown status ranks -1, below waiting at 0, so 'queued' to
  // 'preparing' is a step forward.
  test.each<[string, Record<number, string> | null, KdsTicket, string[]]>([
    ['no earlier reading: nothing', null, ticket(7, 'done'), []],
    ['waiting → preparing', { 7: 'waiting' }, ticket(7, 'preparing'), ['waiting→preparing']],
    ['waiting → done in one step', { 7: 'waiting' }, ticket(7, 'done'), ['waiting→done']],
    ['a cancel ticket', { 7: 'waiting' }, ticket(7, 'preparing', 4), []],
    ['a reduce ticket', { 7: 'waiting' }, ticket(7, 'done', 3), []],
    ['a change ticket', { 7: 'waiting' }, ticket(7, 'done', 5), []],
    ['an added-portions ticket', { 7: 'waiting' }, ticket(7, 'done', 2), ['waiting→done']],
    ['done → served', { 7: 'done' }, ticket(7, 'served'), []],
    ['done → preparing (backward)', { 7: 'done' }, ticket(7, 'preparing'), []],
    ['back to waiting', { 7: 'preparing' }, ticket(7, 'waiting'), []],
    ['unchanged', { 7: 'preparing' }, ticket(7, 'preparing'), []],
    ['a ticket seen for the first time', { 8: 'waiting' }, ticket(7, 'done'), []],
    ['from a status outside the four', { 7: 'queued' }, ticket(7, 'preparing'), ['queued→preparing']],
  ])('%s', (_label, before, now, expected) => {
    // Object keys come back as strings, so they are turned into numbers again; a map keyed by '7'
    // would not find ticket id 7.
    const previous = before ? new Map(Object.entries(before).map(([k, v]) => [Number(k), v])) : null;
    expect(diffKitchenTransitions(previous, [now]).map((c) => `${c.from}→${c.to}`)).toEqual(expected);
  });

  // Ticket 2 appears twice in the earlier reading and its last status, 'preparing', is kept. The
  // changes then follow the later list, 2 before 1, not the order of the map.
  test('keeps the order of the later reading; a later ticket of one id wins in the map', () => {
    const previous = statusMap([ticket(1, 'waiting'), ticket(2, 'waiting'), ticket(2, 'preparing')]);
    expect(previous.get(2)).toBe('preparing');
    const changes = diffKitchenTransitions(previous, [ticket(2, 'done'), ticket(1, 'preparing')]);
    expect(changes.map((c) => c.ticket.id)).toEqual([2, 1]);
  });
});

test('normalizeTicket lower-cases the first letter of each key only', () => {
  expect(normalizeTicket({ Id: 7, Status: 'done', TableName: '5', Quantity: -1, ProductGroupId: 3, Extra: { Inner: 1 } })).toEqual({
    id: 7,
    status: 'done',
    tableName: '5',
    quantity: -1,
    productGroupId: 3,
    extra: { Inner: 1 },
  });
  expect(normalizeTicket('x')).toBe('x');
});

describe('newWaitingTickets', () => {
  // Ids are out of order on purpose of the last case, which expects 1, 3, 2 as listed. Ticket 3
  // has action 4 and still counts, unlike in the comparison above; ticket 4 is already preparing
  // and is left out.
  const later = [ticket(1, 'waiting'), ticket(3, 'waiting', 4), ticket(4, 'preparing'), ticket(2, 'waiting')];
  test.each<[string, number[] | null, number[]]>([
    ['no earlier reading: nothing', null, []],
    ['waiting tickets not seen before, cancels included; a new one already preparing is not', [1, 2], [3]],
    ['a ticket seen before that went back to waiting is not new', [1, 2, 3, 4], []],
    ['an empty earlier reading makes every waiting ticket new', [], [1, 3, 2]],
  ])('%s', (_case, earlier, ids) => {
    expect(newWaitingTickets(earlier ? new Set(earlier) : null, later).map((x) => x.id)).toEqual(ids);
  });
});
