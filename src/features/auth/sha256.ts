// SHA-256 of text as lower-case hexadecimal: the platform's digest first, and this module's own
// implementation (the shared one of src/lib) when the platform's fails or answers nothing.
import { t } from '@/i18n';
import { sha256HexOf } from '@/lib';
import { sha256Hex } from '@/platform';

/** SHA-256 of the UTF-8 bytes of a text, computed here. */
export const sha256HexOfText = (text: string): string => sha256HexOf(text);

const HEX64 = /^[0-9a-f]{64}$/;

/** SHA-256 of the text's UTF-8 bytes as lower-case hexadecimal. */
export async function sha256(text: string): Promise<string> {
  try {
    const hex = (await sha256Hex(text))?.toLowerCase();
    if (hex && HEX64.test(hex)) return hex;
  } catch {
    // The device's digest is not usable; the second digest follows.
  }
  try {
    const hex = sha256HexOfText(text);
    if (HEX64.test(hex)) return hex;
  } catch {
    // Falls through to the failure below.
  }
  throw new Error(t('Không thể băm SHA-256 trên môi trường này'));
}
