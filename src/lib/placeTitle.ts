// How a table or room is named on screens and tickets: a name that already says what the place is
// ("Bàn 5", "Phòng VIP 1", "ban 3", "Table 2") stays as it is; a bare name or number gets "Bàn".
import { t } from '@/i18n';

const NAMED_PLACE = /^(bàn|ban|phòng|phong|table|room)(?=\s|\d|$)/;

/** The table's title: its own name when that names the place, else "Bàn {name}". */
export function tableTitle(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (NAMED_PLACE.test(trimmed.normalize('NFC').toLowerCase())) return trimmed;
  return t('Bàn {name}', { name: trimmed });
}
