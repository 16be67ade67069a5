import { t } from '@/i18n';
import { errorMessage } from '@/lib';
import type { Tone } from '../btSettingsParts';

/** The sheet's four views: find printers, the saved list, one printer's editor, the cup-label options. */
export type SheetView = 'scan' | 'saved' | 'edit' | 'cup';
export type Notice = { text: string; tone: Tone } | null;
export type Say = (text: string, tone?: Tone) => void;

/** The failure's own text when it has one, translated; the given fallback otherwise. */
export const failureText = (error: unknown, fallback: string) => (errorMessage(error).trim() ? t(errorMessage(error)) : t(fallback));
