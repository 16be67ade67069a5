// A refused read (403) reads as the rights text in every load-failure view, found from the code:
// a retry is drawn only by the shared pieces, and each is told the failure it shows (they alone
// turn a 403 into the rights text, with no retry). The shared failure views (`ErrorView`, the
// label app's `ErrorState`) are given `error=`; a "Thử lại" or a "… để thử lại" drawn by hand sits
// inside `RightsOrFailure`, or is the text of a `FailureLine` / a list's `failureText`. The same
// pieces read a record the server does not have (404) as not found, with no retry either.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** Retries on a failure that is no server reply kept with its status, and why. */
const NO_STATUS: Readonly<Record<string, string>> = {
  'src/features/shell/routeGuard/guardedRoute.tsx': "the user's profile, which the rights are read from, could not be read",
  'src/features/shell/screens/manageHubScreen/ModuleHub.tsx': "the user's profile could not be read",
  'src/features/products/screens/EditProductScreen.tsx': 'no product id to read',
  'src/features/products/screens/NewProductScreen.tsx': "the form's own text for its groups and units",
  'src/features/label/print/PrintSheetParts.tsx': "the print run's own refusal (no printer paired, a count out of range); its retry closes the sheet",
  'src/features/printerSetup/btPrinterPanel/blockingNotice.tsx': "the phone's Bluetooth permission, asked again",
  'src/features/printerSetup/AgentQrScannerModal.tsx': 'a scanned code that is no pairing code, scanned again',
  'src/features/reports/components/ReportErrorBanner.tsx':
    "the reports' banner: its `isForbidden`, read from the failure's 403, shows the rights text with no retry",
  'src/ui/lazyScreen.tsx': "a screen's code that could not be fetched",
  'src/features/einvoice/components/EInvoiceViewerModal.tsx': "the invoice viewer's own page stopped drawing; the PDF is read again",
};

/** The shared failure views themselves, where the retry is drawn once. */
const SHARED_PIECES = ['src/ui/ErrorView.tsx', 'src/features/label/ui/LabelStates.tsx'];
const SHARED_VIEW = /<(ErrorView|ErrorState)\b/g;
/** A retry drawn by hand: the button's "Thử lại", or a line's "… để thử lại". */
const HAND_RETRY = /(['"`])(?:Thử lại|[^'"`\n]*để thử lại[^'"`\n]*)\1/g;
const COMMENT = /^\s*(\/\/|\*|\/\*)/;

/** The JSX tag that opens at `start`, to its closing `>` outside the braces of its properties. */
function tagAt(code: string, start: number): string {
  let depth = 0;
  for (let i = start + 1; i < code.length; i++) {
    const c = code[i];
    if (c === '{') depth++;
    else if (c === '}') depth--;
    else if (c === '>' && depth === 0) return code.slice(start, i + 1);
  }
  return code.slice(start);
}

/** Where, in one source file, a retry is drawn without being told its failure. */
export function untoldRetries(source: string): string[] {
  const code = source
    .split('\n')
    .map((line) => (COMMENT.test(line) ? '' : line))
    .join('\n');
  const found: string[] = [];
  for (const m of code.matchAll(SHARED_VIEW)) {
    const tag = tagAt(code, m.index);
    if (tag.includes('onRetry=') && (!/\berror=/.test(tag) || /\berror=\{(null|undefined)\}/.test(tag))) found.push(tag);
  }
  for (const m of code.matchAll(HAND_RETRY)) {
    const before = code.slice(0, m.index);
    const opened = (before.match(/<RightsOrFailure\b/g) ?? []).length - (before.match(/<\/RightsOrFailure>/g) ?? []).length;
    if (opened > 0) continue;
    // The text of a shared piece: the tag it stands in is still open.
    const tagStart = before.lastIndexOf('<');
    const inTag = tagStart >= 0 && /^<(FailureLine|ErrorView)\b/.test(before.slice(tagStart)) && tagAt(code, tagStart).length > m.index - tagStart;
    const line = before.slice(before.lastIndexOf('\n') + 1);
    if (inTag || /\bfailureText=\{?\s*(t\()?$/.test(line)) continue;
    found.push(m[0]);
  }
  return found;
}

const SOURCES = ['src/features', 'src/ui'].flatMap((dir) =>
  readdirSync(path.join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .map((f) => `${dir}/${f.split(path.sep).join('/')}`)
    .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx') && !/TestKit\.tsx$/.test(f) && !SHARED_PIECES.includes(f)),
);

describe('a retry is told the failure it shows', () => {
  test.each<[string, string, boolean]>([
    ['a shared view told its failure', '<ErrorView message={m} error={q.error} onRetry={again} />', true],
    ['a shared view with no retry', '<ErrorView message={m} />', true],
    ['a shared view not told', '<ErrorView message={m} onRetry={again} />', false],
    ['a shared view not told, its retry an arrow', '<ErrorView\n  message={m}\n  onRetry={() => void q.refetch()}\n/>', false],
    ['a shared view told after an arrow', '<ErrorView onRetry={() => void q.refetch()} error={q.error} />', true],
    ['a label view told a null', '<ErrorState message={m} error={null} onRetry={again} />', false],
    ['a hand-drawn button', "<Pressable onPress={again}><Text>{t('Thử lại')}</Text></Pressable>", false],
    [
      'a hand-drawn button inside the shared gate',
      "<RightsOrFailure error={e}>\n<Pressable onPress={again}><Text>{t('Thử lại')}</Text></Pressable>\n</RightsOrFailure>",
      true,
    ],
    ['a button after the gate closed', '<RightsOrFailure error={e}><Text>x</Text></RightsOrFailure>\n<Button label="Thử lại" onPress={again} />', false],
    ['a hand-drawn tap line', "<Text onPress={again}>{t('{error} (bấm để thử lại)', { error })}</Text>", false],
    ['the text of a failure line', "<FailureLine text={t('Không tải được. Chạm để thử lại.')} error={e} onRetry={again} />", true],
    ["a list's failure text", "<QueryList\n  failureText={t('Không tải được danh sách. Chạm để thử lại.')}\n/>", true],
    ['a comment', '// the error with "Thử lại"\n<Text />', true],
    ['a write failure text', "alert(t('Lỗi'), t('Không lưu được. Vui lòng thử lại.'))", true],
  ])('%s', (_name, source, told) => {
    expect(untoldRetries(source).length === 0).toBe(told);
  });

  test('every retry in the code is told its failure', () => {
    const untold = SOURCES.filter((f) => untoldRetries(readFileSync(path.join(ROOT, f), 'utf8')).length > 0);
    expect(untold.filter((f) => !NO_STATUS[f]).map((f) => [f, untoldRetries(readFileSync(path.join(ROOT, f), 'utf8'))])).toEqual([]);
    // An exception that no longer draws such a retry goes from the list.
    expect(Object.keys(NO_STATUS).filter((f) => !untold.includes(f))).toEqual([]);
  });
});
