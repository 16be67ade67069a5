// The gateway's set-up as the server holds it, read again at each showing (and for each other shop
// while shown), and the test of the server's connection to the gateway.
import { useEffect, useRef, useState } from 'react';
import { t } from '@/i18n';
import { usePayOsConfigRead, usePayOsConnectionTest } from '../hooks';

export interface TestResult {
  success: boolean;
  message: string;
}

export function usePayOsConfig(visible: boolean, shopId: number) {
  // Each showing (and each other shop while shown) asks again; a failed read shows the defaults.
  const read = usePayOsConfigRead(shopId, visible);
  const testPayOsConnection = usePayOsConnectionTest();
  const config = read.data ?? null;
  const loading = visible && (read.isPending || read.isFetching);
  const [testing, setTesting] = useState(false);
  const [result, setResult] = useState<TestResult | null>(null);
  const [shown, setShown] = useState({ visible, shopId });
  const visibleRef = useRef(visible);

  // Hiding drops the last test result.
  if (shown.visible !== visible || shown.shopId !== shopId) {
    setShown({ visible, shopId });
    if (!visible) setResult(null);
  }

  useEffect(() => {
    visibleRef.current = visible;
  }, [visible]);

  const test = async () => {
    if (testing) return;
    setTesting(true);
    setResult(null);
    let outcome: TestResult;
    try {
      const answer = await testPayOsConnection(shopId);
      const message = answer.message ? t(answer.message) : '';
      outcome = { success: answer.success, message: message || (answer.success ? t('Kết nối thành công!') : t('Kết nối thất bại.')) };
    } catch (error) {
      const message = error instanceof Error && error.message ? t(error.message) : '';
      outcome = { success: false, message: message || t('Lỗi khi kiểm tra kết nối PayOS.') };
    }
    setTesting(false);
    if (visibleRef.current) setResult(outcome);
  };

  return { config, loading, testing, result, test };
}
