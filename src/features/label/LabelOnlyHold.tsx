// The hold every screen of the router stands behind: while label-only mode sends the user from a
// screen's route to the label sub-app (or to the settings tab), or the active shop is still being
// settled (it may yet keep the user in the label sub-app, or print no labels and so close it), the
// screen is not drawn, so none of its reads goes out; a loading page stands in its place until the
// label-only controller has taken the user on, or the shop lets the screen be drawn. A sign-in whose
// answer named only shops that sell holds no screen of the sale app while the shop settles.
import { useContext, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { ActiveShopContext } from '@/features/settings';
import { Colors, LoadingView, ScreenFrame } from '@/ui';
import { labelOnlyHolds } from './core/labelOnly';
import { useAnsweredNoLabelShop } from './labelArrival';

export interface LabelOnlyHoldProps {
  /** The screen's route: its first two path segments, groups kept ("(tabs)", "orders"). */
  route: readonly string[];
  children: ReactElement;
}

export function LabelOnlyHold({ route, children }: LabelOnlyHoldProps): ReactElement {
  const ctx = useContext(ActiveShopContext);
  const answeredNoLabel = useAnsweredNoLabelShop();
  if (!labelOnlyHolds(route, ctx, answeredNoLabel)) return children;
  return (
    <ScreenFrame style={styles.frame} testID="label-only-hold">
      <LoadingView />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.background },
});
