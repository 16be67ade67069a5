import { useLocalSearchParams } from 'expo-router';
import { DesignerScreen } from '@/features/label';

export default function Screen() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const text = Array.isArray(id) ? id[0] : id;
  return <DesignerScreen templateId={text && /^\d+$/.test(text) ? Number(text) : NaN} />;
}
