// The notice a screen shows when it opens while writes of its kinds are held on the device (sent,
// and no answer known yet): what is held (what, the amount and who, when), with "Kiểm tra lại"
// (each sent again under its key, its answer shown) and "Tạo mới" (a new draft; the held ones
// stay held and are sent again on their own until answered). Where a held write's server keeps
// no key, the notice first says that it may already be recorded and that a second send may record
// it twice, offers its list ("Xem danh sách"), and sends it again only on "Gửi lại".
//
// Every screen that makes a keyed write runs it: `useKeyedWrite` does so itself; a screen or hook
// whose write is a plain `createKeyedWrite` (a service's, a controller's) calls `useHeldNotice`
// with the write's kind. The lint rule tools/eslint/keyedWriteNoticeRule.js and the check
// test/keyedWriteNotices.test.ts find a keyed write opened without it.
import { useEffect, useLayoutEffect, useState } from 'react';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { useHeldAnswerReads, type HeldAnswerOrNone } from './heldAnswerReads';
import { heldAnswersTitle } from './heldAnswerTitle';
import { heldWriteLine, heldWritesOf, resendHeldWrite } from './heldWriteReplay';

export const HELD_NOTICE_TITLE = 'Có yêu cầu chưa có trả lời';
export const HELD_NOTICE_TEXT =
  'Bấm "Kiểm tra lại" để gửi lại đúng yêu cầu đó và xem kết quả. "Tạo mới" để nhập một bản khác: yêu cầu cũ vẫn được giữ và tự gửi lại cho đến khi có trả lời.';
/** The notice of held writes whose server keeps no key: a second send may record a second time. */
export const HELD_UNKEYED_NOTICE_TEXT =
  'Yêu cầu này có thể đã được ghi nhận dù chưa có trả lời, và ứng dụng không tự gửi lại. Vui lòng xem danh sách trước: chỉ bấm "Gửi lại" khi chưa thấy nó trong đó (gửi lại có thể ghi thêm một bản). "Tạo mới" để nhập một bản khác: yêu cầu cũ vẫn được giữ.';

// How the notice opens a list (a route of the app): set by the app's navigation.
let openList: ((route: string) => void) | null = null;

/** The app's way to open a list's route from a held notice ("Xem danh sách"); returns its removal. */
export function registerHeldListOpener(open: (route: string) => void): () => void {
  openList = open;
  return () => {
    if (openList === open) openList = null;
  };
}

// The kinds whose notice is being read or shown: two parts of one screen that open writes of one
// kind (the two clock buttons) say it once. A kind is let go once its notice is answered.
const claimed = new Set<string>();

function claim(kinds: readonly string[]): string[] {
  const mine = kinds.filter((kind) => !claimed.has(kind));
  for (const kind of mine) claimed.add(kind);
  return mine;
}

export interface HeldNoticeOptions {
  /** Resolves once the screen's write has read what the device holds (its draft taken over). */
  ready?: () => Promise<void>;
  /** "Tạo mới": the screen's next save is a new draft with a key of its own. */
  startNew?: () => void;
}

/**
 * Says, as the screen opens, what of `kinds` is held unanswered on the device. `options` may
 * change per render: the latest are used.
 */
export function useHeldNotice(kinds: string | readonly string[], options: HeldNoticeOptions = {}): void {
  const [latest] = useState(() => {
    let current = options;
    return {
      options: () => current,
      take: (next: HeldNoticeOptions) => {
        current = next;
      },
    };
  });
  useLayoutEffect(() => {
    latest.take(options);
  });
  const answered = useHeldAnswerReads();
  const names = typeof kinds === 'string' ? kinds : kinds.join('\n');
  useEffect(() => {
    let live = true;
    let mine = claim(names.split('\n'));
    const letGo = () => {
      for (const kind of mine) claimed.delete(kind);
      mine = [];
    };
    void (async () => {
      if (mine.length === 0) return;
      await latest.options().ready?.();
      const held = (await Promise.all(mine.map(heldWritesOf))).flat().sort((a, b) => a.createdAt - b.createdAt);
      if (!live || held.length === 0) return letGo();
      const check = async () => {
        const told: string[] = [];
        const answers: HeldAnswerOrNone[] = [];
        for (const entry of held) {
          const answer = await resendHeldWrite(entry);
          answers.push(answer);
          told.push(typeof answer === 'string' ? t('{what}: vẫn chưa có trả lời.', { what: heldWriteLine(entry) }) : answer.message);
        }
        answered(answers);
        // The answers' title says what came of them ("Đã ghi nhận"), not that something still waits;
        // told even when the screen that asked has gone meanwhile: the user pressed for them.
        alert(heldAnswersTitle(answers), told.join('\n\n'));
      };
      const startNew = {
        text: t('Tạo mới'),
        onPress: () => {
          letGo();
          latest.options().startNew?.();
        },
      };
      const lines = held.map(heldWriteLine).join('\n');
      const unkeyed = held.some((entry) => entry.resend !== 'byItself');
      if (!unkeyed) {
        alert(t(HELD_NOTICE_TITLE), `${lines}\n\n${t(HELD_NOTICE_TEXT)}`, [startNew, { text: t('Kiểm tra lại'), onPress: () => (letGo(), void check()) }]);
        return;
      }
      // The first may already be recorded: its list is one press away, and only "Gửi lại" sends it.
      const list = held.find((entry) => entry.list)?.list;
      const opener = openList;
      const toList = list && opener ? [{ text: t('Xem danh sách'), onPress: () => (letGo(), opener(list)) }] : [];
      alert(t(HELD_NOTICE_TITLE), `${lines}\n\n${t(HELD_UNKEYED_NOTICE_TEXT)}`, [
        startNew,
        ...toList,
        { text: t('Gửi lại'), onPress: () => (letGo(), void check()) },
      ]);
    })();
    return () => {
      live = false;
      letGo();
    };
  }, [names, latest, answered]);
}
