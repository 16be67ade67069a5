// The title over the answers "Kiểm tra lại" on the held notice got: it says what came of the held
// writes sent again, never that they still wait when they were recorded.
import { t } from '@/i18n';
import type { HeldAnswerOrNone } from './heldAnswerReads';

type Outcome = 'recorded' | 'refused' | 'unanswered' | 'toCheck';

const outcomeOf = (answer: HeldAnswerOrNone): Outcome => {
  if (typeof answer === 'string') return 'unanswered';
  if (answer.kind === 'recorded' || answer.kind === 'refused') return answer.kind;
  // Too old to send by itself, or sent again only from its screen: the user has it to check.
  return 'toCheck';
};

/** The title over `answers`, in the user's language: their one outcome, or a title of results when they differ. */
export function heldAnswersTitle(answers: readonly HeldAnswerOrNone[]): string {
  const outcomes = new Set(answers.map(outcomeOf));
  if (outcomes.size !== 1) return t('Kết quả gửi lại');
  switch ([...outcomes][0]) {
    case 'recorded':
      return t('Đã ghi nhận');
    case 'refused':
      return t('Chưa được ghi nhận');
    case 'unanswered':
      return t('Vẫn chưa có trả lời');
    default:
      return t('Cần kiểm tra lại');
  }
}
