// What the panel sends: the save of the cup-label field over the stored configuration (also asked
// for by the settings screen through the panel's handle), a test print of two labels with the form
// as it stands, and the list of label printers on the print agent's PC.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useHeldNotice } from '@/features/auth';
import { btPrinterForRole, cupLabelResultText, listLabelPrinters, normalizeAgentUrl, printCupLabels } from '@/features/printing';
import { getLocalPrinterConfig, saveLocalPrinterConfig, type LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import { cupCandidate, NO_AGENT_PROBLEM } from '../cupLabelForm';
import type { PanelHandle, PanelSaveResult } from '../usePrinterSave';
import type { CupLabelForm } from './useCupLabelForm';

/**
 * The request under way, or null when there is none; 'list' is the loading of printer names from
 * the agent.
 */
export type Busy = null | 'save' | 'test' | 'list';

/**
 * Local time with both parts padded to two digits, so five past nine gives 09:05.
 */
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

interface CupLabelActionsOptions {
  form: Pick<CupLabelForm, 'cup' | 'widthText' | 'heightText' | 'portText' | 'config' | 'isDirty' | 'markSaved' | 'apply' | 'setMessage'>;
  shopId: number | null;
  /**
   * Used as the screen gives it, saved or not; the address is normalised and the pair code trimmed
   * at the point of use.
   */
  agentUrl: string;
  pairCode: string;
  ref?: Ref<PanelHandle | null>;
}

/**
 * Gives the panel its save, test print and printer list, and gives the holder of ref isDirty,
 * saveIfDirty and reload. The outcome of a request is told through the form's message line.
 */
export function useCupLabelActions({ form, shopId, agentUrl, pairCode, ref }: CupLabelActionsOptions) {
  // The cup labels of a sale or a test print, held under their job until the print agent answers.
  useHeldNotice('printing.cupLabelJob');
  const { cup, widthText, heightText, portText, config, isDirty, markSaved, apply, setMessage } = form;
  const [busy, setBusy] = useState<Busy>(null);
  const [agentPrinters, setAgentPrinters] = useState<string[]>([]);
  // The test print under way, read and set by the handler only: a second press before the button
  // shows it is busy sends nothing.
  const testInFlight = useRef(false);

  const btCup = btPrinterForRole(config, 'cup');
  const candidate = () => cupCandidate({ cup, widthText, heightText, portText, agentUrl, btCupPrinter: btCup });
  // Keeps the candidate builder of the latest render, so that save can stay memoised without
  // depending on each field and still read the text as last typed.
  const latest = useRef(candidate);
  useEffect(() => {
    latest.current = candidate;
  });

  // Resolves to a result for a refused form and for a failed read or write, so a caller coming
  // through the handle can tell these from a finished save without catching anything.
  const save = useCallback(async (): Promise<PanelSaveResult> => {
    // A form that can't be turned into a cup label stops here, before busy is set or the store is
    // touched.
    const made = latest.current();
    if (!made.ok) {
      setMessage({ tone: 'bad', text: t(made.problem) });
      return { ok: false, error: made.problem };
    }
    setBusy('save');
    try {
      // Read afresh instead of taken from config, so settings stored since the form loaded are
      // written back as they are now.
      const stored = await getLocalPrinterConfig(shopId);
      // Only cupLabel changes. Its stored keys survive where made.cup lacks them, and made.cup
      // wins where both have one: stored { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }.
      const next: LocalPrinterConfig = { ...stored, cupLabel: { ...(stored.cupLabel ?? {}), ...made.cup } };
      await saveLocalPrinterConfig(next, shopId);
      // Must come after the write: it clears the edited mark, and a failed write has to leave that
      // mark so saveIfDirty tries again.
      markSaved(next, made.cup);
      setMessage({ tone: 'ok', text: t('Đã lưu máy in tem ly trên điện thoại này (theo cửa hàng).') });
      return { ok: true, saved: true };
    } catch (error) {
      const text = errorMessage(error).trim() ? t(errorMessage(error)) : t('Không lưu được.');
      setMessage({ tone: 'bad', text });
      return { ok: false, error: text };
    } finally {
      setBusy(null);
    }
  }, [shopId, markSaved, setMessage]);

  // With nothing edited this reports success with saved: false and writes nothing.
  const saveIfDirty = useCallback(async (): Promise<PanelSaveResult> => (isDirty() ? save() : { ok: true, saved: false }), [save, isDirty]);
  // Goes through apply, which takes the new configuration but leaves the fields alone while there
  // are edits. A failed read is ignored and what is shown stands.
  const reload = useCallback(() => {
    getLocalPrinterConfig(shopId).then(apply, () => undefined);
  }, [shopId, apply]);
  useImperativeHandle(ref, () => ({ isDirty, saveIfDirty, reload }), [saveIfDirty, reload, isDirty]);

  const test = async () => {
    // Called directly, not through latest: test is rebuilt at each render, so it already sees that
    // render's fields.
    const made = candidate();
    if (!made.ok) {
      setMessage({ tone: 'bad', text: t(made.problem) });
      return;
    }
    if (testInFlight.current) return;
    testInFlight.current = true;
    setBusy('test');
    setMessage(null);
    try {
      const stored = await getLocalPrinterConfig(shopId);
      const url = normalizeAgentUrl(agentUrl);
      const code = pairCode.trim();
      // Made for this print only and not stored. The address and pair code on the screen win over
      // the stored ones, and a blank one leaves the stored value in place. The group choice is
      // emptied because the sample item carries no group to match against it.
      const testConfig: LocalPrinterConfig = {
        ...stored,
        ...(url ? { agentUrl: url } : {}),
        ...(code ? { agentPairCode: code } : {}),
        cupLabel: { ...made.cup, productGroupIds: [] },
      };
      const result = await printCupLabels(
        'manual',
        {
          orderCode: 'THU',
          tableName: 'Bàn 05',
          time: hhmm(new Date()),
          items: [{ name: 'Trà sữa trân châu (L)', quantity: 2, note: 'Ít đá · 50% đường', price: 35000, isPrintLabel: true }],
        },
        { shopId, config: testConfig },
      );
      // A missing count shows as 0. Outcomes other than done and skipped take the text of
      // cupLabelResultText, or the result's own error when that gives none.
      if (result.status === 'done') setMessage({ tone: 'ok', text: t('Đã in thử {n} tem (1/2, 2/2).', { n: result.printed ?? 0 }) });
      else if (result.status === 'skipped') setMessage({ tone: 'bad', text: t('Chưa có máy in tem ly.') });
      else setMessage({ tone: 'bad', text: cupLabelResultText(result) ?? t(result.error ?? '') });
    } catch (error) {
      setMessage({ tone: 'bad', text: errorMessage(error).trim() ? t(errorMessage(error)) : t('Không in được tem.') });
    } finally {
      // Cleared after a failure too, otherwise each later press would return early at the check
      // above.
      testInFlight.current = false;
      setBusy(null);
    }
  };

  const loadAgentPrinters = async () => {
    const base = normalizeAgentUrl(agentUrl);
    if (!base) {
      setMessage({ tone: 'bad', text: t(NO_AGENT_PROBLEM) });
      return;
    }
    setBusy('list');
    try {
      const printers = await listLabelPrinters({ base, pairCode: pairCode.trim() });
      // Entries without a usable name are dropped: names 'A', undefined and '' leave ['A'].
      const names = printers.map((p) => (typeof p.name === 'string' ? p.name : '')).filter(Boolean);
      setAgentPrinters(names);
      if (names.length === 0) setMessage({ tone: 'bad', text: t('Máy tính chưa có máy in nào.') });
    } catch (error) {
      // The names from an earlier successful load stay in the list.
      setMessage({ tone: 'bad', text: errorMessage(error).trim() ? t(errorMessage(error)) : t('Không tải được danh sách máy in.') });
    } finally {
      setBusy(null);
    }
  };

  return { btCup, busy, agentPrinters, save, test, loadAgentPrinters };
}
