// The "/time-billing" route: the room screen of the table named by `tableId`, a fresh one for each
// table; without a usable table id the tables board instead.
import { Redirect, useLocalSearchParams, type Href } from 'expo-router';
import { RoomScreen } from './roomScreen/RoomScreen';

export function TimeBillingScreen() {
  const { tableId } = useLocalSearchParams<{ tableId?: string }>();
  const id = Number(typeof tableId === 'string' ? tableId : '');
  if (!Number.isFinite(id) || id <= 0) return <Redirect href={'/tables' as Href} />;
  return <RoomScreen key={id} tableId={id} />;
}
