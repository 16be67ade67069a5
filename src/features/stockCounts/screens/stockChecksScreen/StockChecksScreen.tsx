// "/stock-checks": the list of counts, a new draft count for one warehouse and one product group,
// and the open count with its group lock, counting by hand or by continuous scanning, partial
// saves, the difference review and finishing. The protocol lives in the count controller.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { alert, ScreenFrame, KeyboardAwareList } from '@/ui';
import { productIdOf } from '../../countLines';
import { ScanSession } from '../../ScanSession';
import { checkStyles as s } from './checkStyles';
import { CountLineCard } from './CountLineCard';
import { NewCountPanel } from './NewCountPanel';
import { OpenCountPanel } from './OpenCountPanel';
import { useCountController } from './useCountController';
import { useRefusedCounts } from './useRefusedCounts';

/**
 * One list serves both modes. With no count open its data is empty and the header alone carries
 * the screen; with a count open the header holds its panel and the rows are its lines.
 */
export function StockChecksScreen() {
  const router = useRouter();
  const { controller, st } = useCountController();
  // Visibility is kept apart from the lock. If the lock is lost while the scanner is open, it
  // stays open and each further code is refused until a group is held.
  const [scanner, setScanner] = useState(false);
  const { counted, unlessRefused } = useRefusedCounts(controller);

  // Back leaves the route only when no count is open; otherwise it returns to the list within this
  // same screen.
  const back = async () => {
    if (!st.open) {
      router.back();
      return;
    }
    // The controller checks for unsaved counts before it drops the lock, so after 'unsaved' the
    // count, its lock and its numbers are still in place.
    const left = await controller.leave();
    if (left === 'unsaved') alert(t('Còn số đếm chưa lưu'), t('Hãy lưu tạm trước khi rời phiếu.'));
  };

  // Without a held group the controller puts a message in its state and answers false, so the
  // header explains why no scanner appeared.
  const scan = () => {
    if (controller.startScanning()) setScanner(true);
  };

  const open = st.open;

  // The whole state goes in as `extraData` because rows also depend on `uncountedToZero`, which
  // can change while `lines` stays the same array. The scanner gets empty products and lines since
  // each code goes straight to the controller, which owns the lines.
  return (
    <ScreenFrame style={s.screen}>
      <KeyboardAwareList
        contentContainerStyle={s.content}
        data={open ? st.lines : []}
        keyExtractor={(line) => String(productIdOf(line))}
        initialNumToRender={30}
        extraData={st}
        ListHeaderComponent={
          <View style={s.header}>
            <Pressable accessibilityRole="button" onPress={() => void back()}>
              <Text style={s.back}>{`‹ ${t('Kiểm kê')}`}</Text>
            </Pressable>
            {st.message ? (
              <Text style={s.message} accessibilityLiveRegion="polite">
                {st.message}
              </Text>
            ) : null}
            {!open ? (
              <NewCountPanel st={st} controller={controller} />
            ) : (
              <OpenCountPanel st={st} open={open} controller={controller} onScan={scan} unlessRefused={unlessRefused} />
            )}
          </View>
        }
        renderItem={({ item: line }) => <CountLineCard line={line} uncountedToZero={st.uncountedToZero} controller={controller} counted={counted} />}
        ListFooterComponent={st.busy ? <Text style={s.muted}>{t('Đang xử lý…')}</Text> : null}
      />
      <ScanSession
        visible={scanner}
        onClose={() => setScanner(false)}
        products={[]}
        lines={[]}
        onChange={() => undefined}
        onScanCode={(code) => controller.scan(code)}
      />
    </ScreenFrame>
  );
}
