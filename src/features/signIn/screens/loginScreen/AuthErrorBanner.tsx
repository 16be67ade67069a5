// The error line of the sign-in forms, announced to screen readers when it appears.
import { Ionicons } from '@expo/vector-icons';
import { Text, View } from 'react-native';
import { Colors } from '@/ui';
import { authStyles as s } from '../../authStyles';

export function AuthErrorBanner({ message, testID }: { message: string; testID: string }) {
  return (
    <View style={s.errorBanner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Ionicons name="alert-circle" size={18} color={Colors.danger} />
      <Text style={s.errorText} testID={testID}>
        {message}
      </Text>
    </View>
  );
}
