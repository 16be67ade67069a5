// The label stack: the label tabs and every label screen that is not a tab, inside the label gate,
// without navigator headers (each screen draws its label header) and on the label page background.
import { Stack } from 'expo-router';
import { LabelColors } from '@/features/printing';
import { LabelGate } from '../shell/LabelShell';

/** The screens of the stack in their order; the first is the one the stack opens with. */
export const LABEL_STACK_SCREENS: readonly string[] = [
  '(label-tabs)',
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

export function LabelLayout() {
  return (
    <LabelGate>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: LabelColors.bg } }}>
        {LABEL_STACK_SCREENS.map((name) => (
          <Stack.Screen key={name} name={name} options={NO_BACK_SWIPE.has(name) ? { gestureEnabled: false } : undefined} />
        ))}
      </Stack>
    </LabelGate>
  );
}
