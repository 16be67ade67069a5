// The label stack: the label tabs and every label screen that is not a tab, each inside the label
// gate, without navigator headers (each screen draws its label header) and on the label page
// background. The gate stands around each screen rather than around the navigator: the navigator
// stays, with the route it was opened at, while the gate shows its page in place of the screen, so
// the address is kept (a reload or a link opens that screen once a label shop is chosen).
import { Stack } from 'expo-router';
import type { ReactElement } from 'react';
import { LabelColors } from '@/features/printing';
import { gatedLabelScreen } from '../shell/LabelShell';

/** The route of the label tab group, whose tabs are each gated by the tab layout. */
const LABEL_TABS_ROUTE = '(label-tabs)';

/** The screens of the stack in their order; the first is the one the stack opens with. */
export const LABEL_STACK_SCREENS: readonly string[] = [
  LABEL_TABS_ROUTE,
  'templates/index',
  'templates/[id]',
  'design',
  'history',
  'settings',
  'users',
  'guide',
  'data',
  'designer/[id]',
  'mapping',
  'stocks',
];

/** Screens whose back swipe is off: the designer is left only through its own back handling. */
const NO_BACK_SWIPE = new Set(['designer/[id]']);

/** A screen of the stack inside the label gate; the tab group is let through to gate its tabs. */
function gatedStackScreen({ route, children }: { route: { name: string }; children: ReactElement }): ReactElement {
  return route.name === LABEL_TABS_ROUTE ? children : gatedLabelScreen({ children });
}

export function LabelLayout() {
  return (
    <Stack screenLayout={gatedStackScreen} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: LabelColors.bg } }}>
      {LABEL_STACK_SCREENS.map((name) => (
        <Stack.Screen key={name} name={name} options={NO_BACK_SWIPE.has(name) ? { gestureEnabled: false } : undefined} />
      ))}
    </Stack>
  );
}
