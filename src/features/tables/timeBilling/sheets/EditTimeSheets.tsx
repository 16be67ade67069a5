// The start and end sheets of a time session: a date and a time typed or moved by chips, checked
// against the server's clock and the other end, previewed by the server, saved with a reason and
// the session's version. The end sheet also seals, moves or unseals the end.
import { useMemo, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import { formatWallDate, formatWallDateTime, formatWallTime, longDurationText, serverNowMs, toWallInputFromMs, wallInput, wallTime } from '../timeBillingRules';
import { endPreviewQuery, startPreviewQuery } from '../timeBillingHooks';
import { saveSessionEnd, saveSessionStart } from '../timeBillingWrites';
import type { TimeBoard, TimeSession } from '../types';
import { DangerButton, ErrorBox, LabeledInput, MainButton, NoticeBox, ReasonField, SheetChip, SheetFrame, sheetStyles } from './SheetFrame';
import { useSubmitEdit, type SheetCallbacks } from './submitEdit';
import { combineDateTime, endCheck, formatDiff, shiftLabel, shiftWallMinutes, splitWall, startCheck } from './timeSheetRules';
import { useEditPreview } from './useEditPreview';

/**
 * Both sheets share these props. The start passed in openedAt takes precedence over the one inside
 * time, so the sheets edit the same value that the section displays.
 */
export interface EditTimeSheetProps extends SheetCallbacks {
  visible: boolean;
  shopId: number;
  board: TimeBoard;
  time: TimeSession;
  openedAt?: string | null;
  endAt?: string | null;
}

export const PREVIEW_DELAY_MS = 300;
/**
 * Minutes to add, negative for earlier. The lists live at module level so that their identity is
 * stable for the memo in Chips, and each number also serves as a React key, so it must not occur
 * twice in a list.
 */
const START_SHIFTS = [-30, -15, -5, 5, 15];
const END_SHIFTS = [-5, -15, -30];

/** The server's now, moved on by the phone's clock since the board arrived. */
function useServerNow(board: TimeBoard): number {
  // Nothing ticks here: the value is worked out again whenever the sheet renders.
  return serverNowMs(board.serverNow, board.fetchedAt);
}

/**
 * Only the end sheet passes minutes, so the start sheet shows the money alone. Going over the
 * limit changes the notice and adds a sentence, but doesn't disable the save button.
 */
function PreviewLines({
  before,
  after,
  minutes,
  overLimit,
  limitText,
}: {
  before?: number;
  after?: number;
  minutes?: number;
  overLimit: boolean;
  limitText: string;
}) {
  return (
    <NoticeBox warn={overLimit}>
      <Text style={sheetStyles.noticeText}>
        {t('Tiền giờ:')} {formatMoney(before)} → <Text style={sheetStyles.strong}>{formatMoney(after)}</Text>{' '}
        <Text style={sheetStyles.red}>({formatDiff(before, after)})</Text>
      </Text>
      {minutes !== undefined && minutes !== null ? (
        <Text style={sheetStyles.noticeText}>{t('Thời lượng tính tiền: {duration}', { duration: longDurationText(minutes) })}</Text>
      ) : null}
      {overLimit ? <Text style={sheetStyles.noticeText}>{limitText}</Text> : null}
    </NoticeBox>
  );
}

/**
 * Typed text lives in date and hm until saving; check, changed and the preview query are derived
 * from them on each render.
 */
export function EditStartSheet({ visible, shopId, board, time, openedAt, endAt, onClose, onSaved, onReload }: EditTimeSheetProps) {
  const current = wallInput(openedAt || time.openedAt);
  const [date, setDate] = useState('');
  const [hm, setHm] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const { saving, submit } = useSubmitEdit({ onClose, onSaved, onReload }, setError);
  const limit = board.setting?.editLimitMinutes ?? 0;

  // Each opening, and a new current start while open, starts the sheet over from that start.
  const opening = visible ? current : null;
  // Remembers which start the draft was filled from. Closing sets it back to null, so reopening
  // with the same start counts as a new opening and clears the old draft and reason.
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  // State is set during render on purpose: React renders again at once, so the previous draft
  // isn't shown first. Recording the new value before anything else makes the condition false next
  // time and ends the loop.
  if (opening !== openedFor) {
    setOpenedFor(opening);
    if (opening !== null) {
      const parts = splitWall(current);
      setDate(parts.date);
      setHm(parts.hm);
      setReason('');
      setError('');
    }
  }

  const now = useServerNow(board);
  const edited = combineDateTime(date, hm);
  const check = startCheck(edited, now, endAt);
  // A plain string comparison, which relies on combineDateTime putting the split parts back into
  // exactly the form of wallInput.
  const changed = edited !== current;
  const sessionId = time.sessionId ?? 0;

  // The query is null while the sheet is closed, the input is invalid or the start is unchanged,
  // so no preview is asked for then.
  const preview = useEditPreview({
    query: visible && !check && changed ? startPreviewQuery(sessionId, shopId, edited, current) : null,
    delayMs: PREVIEW_DELAY_MS,
    fallback: 'Không xem trước được giờ vào này.',
    setError,
    clearErrorWhenIdle: !!check,
  });

  // Date and time are set together because a shift can cross midnight: 00:05 less 15 minutes is
  // 23:50 of the day before.
  const shift = (minutes: number) => {
    const next = shiftWallMinutes(date, hm, minutes, wallTime(current));
    setDate(next.date);
    setHm(next.hm);
  };
  const setNow = () => {
    const parts = splitWall(toWallInputFromMs(now));
    setDate(parts.date);
    setHm(parts.hm);
  };

  // Repeats the button's own conditions before sending. A failed check returns silently because
  // its text is already on screen, and a reason made of spaces counts as empty.
  const handleSave = () => {
    if (saving || check) return;
    if (!changed) {
      setError(t('Giờ vào chưa thay đổi.'));
      return;
    }
    if (!reason.trim()) {
      setError(t('Vui lòng nhập lý do sửa giờ vào.'));
      return;
    }
    void submit(() => saveSessionStart(sessionId, { shopId, startAt: edited, reason: reason.trim(), version: time.version ?? 0 }), 'Không lưu được giờ vào.');
  };

  // The limit returned with the preview wins over the one in the board's settings.
  const limitText = t('Vượt hạn mức ±{n}′, cần quyền quản lý.', { n: preview?.limitMinutes ?? limit });
  return (
    <SheetFrame
      visible={visible}
      title={t('Sửa giờ vào')}
      subtitle={t('Giờ vào hiện tại {time} · hạn mức ±{n}′', { time: formatWallDateTime(current), n: limit })}
      onClose={onClose}
      footer={<MainButton label={t('Lưu giờ vào {time}', { time: hm })} onPress={handleSave} disabled={!!check || !changed} busy={saving} />}
    >
      <DateTimeInputs date={date} hm={hm} setDate={setDate} setHm={setHm} timeLabel={t('Giờ (HH:mm)')} timePlaceholder="16:20" />
      <Chips shifts={START_SHIFTS} onNow={setNow} onShift={shift} />
      {preview ? (
        <View aria-busy={preview.busy}>
          <PreviewLines before={preview.before} after={preview.after} overLimit={!!preview.overLimit} limitText={limitText} />
        </View>
      ) : null}
      <ErrorBox text={check ?? error} />
      <ReasonField value={reason} onChange={setReason} placeholder="VD: Khách vào trước, quên bấm..." />
    </SheetFrame>
  );
}

/**
 * One save serves three actions: a time seals an open end or moves a sealed one, and null removes
 * it.
 */
export function EditEndSheet({ visible, shopId, board, time, openedAt, endAt, onClose, onSaved, onReload }: EditTimeSheetProps) {
  const start = wallInput(openedAt || time.openedAt);
  // An empty string means not sealed; the title, the starting draft and the unseal button all
  // depend on it.
  const sealed = endAt ? wallInput(endAt) : '';
  const [date, setDate] = useState('');
  const [hm, setHm] = useState('');
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const { saving, submit } = useSubmitEdit({ onClose, onSaved, onReload }, setError);
  const now = useServerNow(board);
  const limit = board.setting?.editLimitMinutes ?? 0;

  // Each opening, and a new sealed end while open, starts the sheet over: from the sealed end, or
  // from the server's now when the end is not sealed.
  const opening = visible ? `end:${sealed}` : null;
  // The key holds the sealed end but not the current time. With the clock in it, each render could
  // count as a new opening and overwrite what the user is typing.
  const [openedFor, setOpenedFor] = useState<string | null>(null);
  if (opening !== openedFor) {
    setOpenedFor(opening);
    if (opening !== null) {
      const parts = splitWall(sealed || toWallInputFromMs(now));
      setDate(parts.date);
      setHm(parts.hm);
      setReason('');
      setError('');
    }
  }

  const edited = combineDateTime(date, hm);
  const check = endCheck(time.status, start, edited, now);
  const sessionId = time.sessionId ?? 0;

  // There is no test for a change here, unlike in the start sheet: the untouched draft may be the
  // current time, which is itself an end worth previewing and sealing.
  const preview = useEditPreview({
    query: visible && !check ? endPreviewQuery(sessionId, shopId, edited) : null,
    delayMs: PREVIEW_DELAY_MS,
    fallback: 'Không xem trước được giờ ra này.',
    setError,
    clearErrorWhenIdle: !!check,
  });

  const shift = (minutes: number) => {
    const next = shiftWallMinutes(date, hm, minutes, now);
    setDate(next.date);
    setHm(next.hm);
  };
  const setNow = () => {
    const parts = splitWall(toWallInputFromMs(now));
    setDate(parts.date);
    setHm(parts.hm);
  };

  // Unsealing skips the time check, since the typed end isn't sent and may be invalid. A reason is
  // required in both cases.
  const handleSubmit = (unseal: boolean) => {
    if (saving) return;
    if (!unseal && check) return;
    if (!reason.trim()) {
      setError(t(unseal ? 'Vui lòng nhập lý do bỏ chốt giờ ra.' : 'Vui lòng nhập lý do sửa/chốt giờ ra.'));
      return;
    }
    void submit(
      () => saveSessionEnd(sessionId, { shopId, endAt: unseal ? null : edited, reason: reason.trim(), version: time.version ?? 0 }),
      'Không lưu được giờ ra.',
    );
  };

  const limitText = t('Sớm hơn hiện tại quá {n}′, cần quyền quản lý.', { n: preview?.limitMinutes ?? limit });
  return (
    <SheetFrame
      visible={visible}
      title={sealed ? t('Sửa giờ ra') : t('Chốt / sửa giờ ra')}
      subtitle={t('Giờ vào {time} ({date}) · hiện tại {now}', {
        time: formatWallTime(start),
        date: formatWallDate(start),
        now: formatWallTime(toWallInputFromMs(now)),
      })}
      onClose={onClose}
      footer={
        <>
          <MainButton label={t('Chốt giờ ra {time}', { time: hm })} onPress={() => handleSubmit(false)} disabled={!!check} busy={saving} />
          {sealed ? <DangerButton label={t('Bỏ chốt giờ ra (chạy tiếp)')} onPress={() => handleSubmit(true)} disabled={saving} /> : null}
        </>
      }
    >
      <DateTimeInputs date={date} hm={hm} setDate={setDate} setHm={setHm} timeLabel={t('Giờ ra (HH:mm)')} timePlaceholder="19:30" />
      <Chips shifts={END_SHIFTS} onNow={setNow} onShift={shift} />
      {preview ? (
        <View aria-busy={preview.busy}>
          <PreviewLines before={preview.before} after={preview.after} minutes={preview.minutes} overLimit={!!preview.overLimit} limitText={limitText} />
        </View>
      ) : null}
      <ErrorBox text={check ?? error} />
      <ReasonField value={reason} onChange={setReason} placeholder="VD: Khách về lúc 19:30, chờ thanh toán..." />
      <Text style={sheetStyles.hint}>{t('Chốt giờ ra ⇒ đồng hồ dừng, tiền giờ cố định tới khi thanh toán. Bỏ chốt ⇒ chạy tiếp không mất tiền.')}</Text>
    </SheetFrame>
  );
}

/**
 * Holds no state and checks nothing; the raw text goes up to the sheet, which judges date and time
 * together.
 */
function DateTimeInputs({
  date,
  hm,
  setDate,
  setHm,
  timeLabel,
  timePlaceholder,
}: {
  date: string;
  hm: string;
  setDate(v: string): void;
  setHm(v: string): void;
  timeLabel: string;
  timePlaceholder: string;
}) {
  return (
    <TextRow>
      <LabeledInput label={t('Ngày (YYYY-MM-DD)')} value={date} onChangeText={setDate} placeholder="2026-12-06" />
      <LabeledInput label={timeLabel} value={hm} onChangeText={setHm} placeholder={timePlaceholder} />
    </TextRow>
  );
}

/**
 * The labels are rebuilt only when another list is passed in, not on each keystroke in the inputs
 * above.
 */
function Chips({ shifts, onNow, onShift }: { shifts: number[]; onNow(): void; onShift(minutes: number): void }) {
  const labels = useMemo(() => shifts.map((m) => ({ m, label: shiftLabel(m) })), [shifts]);
  return (
    <TextRow wrap>
      <SheetChip label={t('Bây giờ')} onPress={onNow} />
      {labels.map(({ m, label }) => (
        <SheetChip key={m} label={label} onPress={() => onShift(m)} />
      ))}
    </TextRow>
  );
}

function TextRow({ children, wrap = false }: { children?: ReactNode; wrap?: boolean }) {
  return <View style={wrap ? sheetStyles.chips : sheetStyles.row}>{children}</View>;
}
