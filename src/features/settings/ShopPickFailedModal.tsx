// Shown over everything while no shop could be chosen at the start: every screen works for a
// shop, so nothing is offered until the user has retried and a shop is chosen.
import { StyleSheet } from 'react-native';
import { errorText } from '@/lib';
import { AppModal, Colors, ErrorView, ModalFrame } from '@/ui';

export interface ShopPickFailedModalProps {
  /** The failure, or null while there is none. */
  error: unknown;
  onRetry(): void;
}

export function ShopPickFailedModal({ error, onRetry }: ShopPickFailedModalProps) {
  const visible = error !== null && error !== undefined;
  return (
    <AppModal visible={visible} animationType="fade" onRequestClose={() => undefined}>
      {visible ? (
        <ModalFrame style={styles.screen} testID="shop-pick-failed">
          <ErrorView error={error} message={errorText(error, 'Không chọn được cửa hàng làm việc. Vui lòng thử lại.')} onRetry={onRetry} />
        </ModalFrame>
      ) : null}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: Colors.background },
});
