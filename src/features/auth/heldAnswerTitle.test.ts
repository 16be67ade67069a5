// The title over the answers of held writes sent again says what came of them.
import { heldAnswersTitle } from './heldAnswerTitle';
import type { HeldAnswerOrNone } from './heldAnswerReads';
import type { HeldWrite } from './heldWrites';

/**
 * The cast lets the entry stay partial: the title is chosen from each answer's kind alone, and the
 * entry is never read.
 */
const entry = { kind: 'cashflow.receipt', record: 'create.k1', key: 'k1', body: {}, createdAt: 0, label: 'phiếu thu' } as HeldWrite;
const recorded: HeldAnswerOrNone = {
  kind: 'recorded',
  entry,
  code: 'PT000105',
  message: 'Đã ghi nhận phiếu thu PT000105 (lần gửi trước chưa nhận được trả lời).',
};
const refused: HeldAnswerOrNone = { kind: 'refused', entry, message: 'phiếu thu chưa được ghi nhận: Quỹ đã khoá.' };
const tooOld: HeldAnswerOrNone = { kind: 'tooOld', entry, message: 'quá hạn' };

// Answers are reduced to their distinct outcomes. Two recorded answers collapse into one and keep
// its title, and "unknown" and "leased" both count as unanswered. One recorded beside one unknown
// leaves two outcomes, which gives the neutral title of results.
test.each<[string, HeldAnswerOrNone[], string]>([
  ['every write recorded', [recorded, recorded], 'Đã ghi nhận'],
  ['refused', [refused], 'Chưa được ghi nhận'],
  ['no answer again, or another window sending it', ['unknown', 'leased'], 'Vẫn chưa có trả lời'],
  ['too old to send by itself', [tooOld], 'Cần kiểm tra lại'],
  ['one recorded, one still unanswered', [recorded, 'unknown'], 'Kết quả gửi lại'],
])('%s: "%s"', (_case, answers, title) => {
  expect(heldAnswersTitle(answers)).toBe(title);
  // This is the held notice's own title; showing it over answers would say that the writes still
  // wait.
  expect(heldAnswersTitle(answers)).not.toBe('Có yêu cầu chưa có trả lời');
});
