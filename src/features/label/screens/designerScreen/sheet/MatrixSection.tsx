// The "Mã 2D" section of QR and other 2D codes: the symbology (which replaces the element), the
// content notes of GS1 and MaxiCode, the error-correction level, the module size, the quiet zone
// and a logo in the middle of a QR code.
import { memo } from 'react';
import { t } from '@/i18n';
import {
  MATRIX_QUIET,
  MATRIX_SYMBOLOGIES,
  supportsQrLogo,
  withMatrixSymbology,
  type LabelElement,
  type LabelElementOf,
  type MatrixSymbology,
} from '../../../core';
import { MATRIX_NAMES, matrixSymbology, type ElementPatch } from '../../../designer/editorElements';
import { Caption, Chip, LabeledStepper, Note, OutlineBtn, Row, Section, SwitchRow } from './sheetControls';

/**
 * Two element types share the section, but the qr part with level, size, quiet zone and logo
 * exists on the first alone.
 */
type MatrixElement = LabelElementOf<'qr'> | LabelElementOf<'datamatrix'>;
type Ecc = 'L' | 'M' | 'Q' | 'H';

/**
 * onPatch changes fields of the element in place, while onReplaceElement hands over a whole new
 * element, since a new symbology may also change the element's type.
 */
export interface MatrixSectionProps {
  el: MatrixElement;
  locked: boolean;
  onPatch: (patch: ElementPatch) => void;
  onReplaceElement: (element: LabelElement) => void;
  onPickLogo: () => void;
}

/** The levels offered: only H under a logo, no H for Micro QR. */
export function offeredLevels(symbology: MatrixSymbology, hasLogo: boolean): Ecc[] {
  // The logo is tested first, so it decides whatever the symbology is.
  if (hasLogo) return ['H'];
  if (symbology === 'microqr') return ['L', 'M', 'Q'];
  return ['L', 'M', 'Q', 'H'];
}

/** The level shown on: H under a logo, Q for a Micro QR that stores H, else the stored one. */
export function shownLevel(symbology: MatrixSymbology, stored: Ecc, hasLogo: boolean): Ecc {
  if (hasLogo) return 'H';
  // Affects the display alone: the stored H stays until a level is pressed. Without this no chip
  // would be marked, as H is not among the levels offered here.
  if (symbology === 'microqr' && stored === 'H') return 'Q';
  return stored;
}

/**
 * The other symbologies get no level row, even when their element stores an ecc value.
 */
const WITH_LEVELS: readonly MatrixSymbology[] = ['qrcode', 'gs1-qr', 'microqr'];

/**
 * An undefined moduleMm means automatic size. Switching that off writes a starting size, 0.88 for
 * MaxiCode and 0.5 for the rest, which also brings up the size stepper; switching it on writes
 * undefined again. Being memoised, the section skips a render when its props are unchanged, so
 * callbacks created anew by the parent on each render would defeat that.
 */
export const MatrixSection = memo(function MatrixSection({ el, locked, onPatch, onReplaceElement, onPickLogo }: MatrixSectionProps) {
  const symbology = matrixSymbology(el);
  // Null for a datamatrix element, which hides everything below the notes. A qr element whose
  // symbology is datamatrix still has its qr part and keeps the size and quiet zone fields.
  const qr = el.type === 'qr' ? el.qr : null;
  const logo = qr?.logo;
  const hasLogo = logo !== undefined;
  // The level and "Bỏ logo" chips are not given a disabled state, so the lock is enforced here;
  // the switch, the steppers and the logo button are disabled instead.
  const press = (patch: ElementPatch) => {
    if (!locked) onPatch(patch);
  };
  return (
    <Section title={t('Mã 2D')}>
      <Row>
        {MATRIX_SYMBOLOGIES.map((s) => (
          <Chip
            key={s}
            label={t(MATRIX_NAMES[s])}
            on={symbology === s}
            onPress={() => {
              // Pressing the chip that is already on must not replace the element with a converted
              // copy of itself.
              if (locked || s === symbology) return;
              onReplaceElement(withMatrixSymbology(el, s));
            }}
          />
        ))}
      </Row>
      {symbology === 'gs1-qr' || symbology === 'gs1-datamatrix' ? <Note>{`${t('Nội dung GS1 dạng')} (01)08936012345674(10)LO123`}</Note> : null}
      {symbology === 'maxicode' ? <Note>{t('MaxiCode cỡ cố định 28,1 × 26,9 mm, chữ không dấu ≤ 93 ký tự.')}</Note> : null}
      {qr ? (
        <>
          {WITH_LEVELS.includes(symbology) ? (
            <>
              <Caption>{t('Mức sửa lỗi')}</Caption>
              <Row>
                {offeredLevels(symbology, hasLogo).map((level) => (
                  <Chip key={level} label={level} on={shownLevel(symbology, qr.ecc, hasLogo) === level} onPress={() => press({ qr: { ecc: level } })} />
                ))}
              </Row>
            </>
          ) : null}
          <SwitchRow
            label={t('Tự chọn cỡ ô vừa khung')}
            value={qr.moduleMm === undefined}
            disabled={locked}
            onChange={(on) => onPatch({ qr: { moduleMm: on ? undefined : symbology === 'maxicode' ? 0.88 : 0.5 } })}
          />
          {qr.moduleMm !== undefined ? (
            <LabeledStepper
              label={t('Cỡ ô (mm)')}
              value={qr.moduleMm}
              step={0.05}
              min={0.1}
              max={5}
              disabled={locked}
              onChange={(v) => onPatch({ qr: { moduleMm: v } })}
            />
          ) : null}
          <LabeledStepper
            label={t('Viền trắng (ô)')}
            value={qr.quietModules ?? MATRIX_QUIET[symbology]}
            step={1}
            min={0}
            max={10}
            decimals={0}
            disabled={locked}
            onChange={(v) => onPatch({ qr: { quietModules: Math.round(v) } })}
          />
          {supportsQrLogo(symbology) ? (
            <>
              <Row>
                <OutlineBtn label={hasLogo ? t('Đổi logo…') : t('Logo giữa mã (mức H)…')} disabled={locked} onPress={onPickLogo} />
                {hasLogo ? <Chip label={t('Bỏ logo')} on={false} onPress={() => press({ qr: { logo: undefined } })} /> : null}
              </Row>
              {logo ? (
                <LabeledStepper
                  label={t('Cỡ logo (% cạnh mã)')}
                  value={logo.sizePct ?? 20}
                  step={1}
                  min={10}
                  max={25}
                  disabled={locked}
                  onChange={(v) => onPatch({ qr: { logo: { ...logo, sizePct: v } } })}
                />
              ) : null}
            </>
          ) : null}
        </>
      ) : null}
    </Section>
  );
});
