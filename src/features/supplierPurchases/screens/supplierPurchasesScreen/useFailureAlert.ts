// A failed read of the screen told once per failure, in the screen's words.
import { useEffect } from 'react';
import { t } from '@/i18n';
import { alert } from '@/ui';
import { failureText } from './failureText';

export function useFailureAlert(error: unknown, fallback: string): void {
  useEffect(() => {
    if (error) alert(t('Lỗi'), failureText(error, fallback));
  }, [error, fallback]);
}
