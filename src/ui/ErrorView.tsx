import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { t } from '@/i18n';
import { isNotFound, isRightsRefusal, NOT_FOUND_TITLE, notFoundMessage, RIGHTS_MESSAGE, RIGHTS_TITLE } from './failureStatus';
import { stateViewStyles } from './stateViewStyles';
import { Colors } from './theme';

export interface ErrorViewProps {
  /** The heading; "Không thể tải thông tin" when left out. */
  title?: string;
  message?: string;
  onRetry?: () => void;
  /**
   * The failure shown. A refusal of a right (403) shows the rights text instead of the title and
   * the message, and a record the server does not have (404) reads as not found, with the
   * server's text: neither offers a retry, since reading again would answer the same.
   */
  error?: unknown;
}

/** What stands for a record the server does not have: its heading and the server's text. */
function NotFoundBlock({ error }: { error: unknown }) {
  return (
    <View style={stateViewStyles.block} testID="not-found">
      <Ionicons name="search-outline" size={48} color={Colors.textSubtle} />
      <Text style={stateViewStyles.title}>{t(NOT_FOUND_TITLE)}</Text>
      <Text style={stateViewStyles.message}>{t(notFoundMessage(error))}</Text>
    </View>
  );
}

export function ErrorView({ title, message, onRetry, error }: ErrorViewProps) {
  if (isRightsRefusal(error)) {
    return (
      <View style={stateViewStyles.block} testID="rights-refused">
        <Ionicons name="lock-closed-outline" size={48} color={Colors.textSubtle} />
        <Text style={stateViewStyles.title}>{t(RIGHTS_TITLE)}</Text>
        <Text style={stateViewStyles.message}>{t(RIGHTS_MESSAGE)}</Text>
      </View>
    );
  }
  if (isNotFound(error)) return <NotFoundBlock error={error} />;
  return (
    <View style={stateViewStyles.block}>
      <Ionicons name="alert-circle-outline" size={48} color={Colors.danger} />
      <Text style={stateViewStyles.title}>{t(title ?? 'Không thể tải thông tin')}</Text>
      <Text style={stateViewStyles.message}>{t(message ?? 'Đã có lỗi xảy ra khi tải dữ liệu.')}</Text>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [stateViewStyles.button, pressed && stateViewStyles.pressed]}>
          <Ionicons name="refresh" size={16} color="#ffffff" />
          <Text style={stateViewStyles.buttonText}>{t('Thử lại')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface FailureLineProps {
  /** The line's own text of the failure, already translated ("… Chạm để thử lại."). */
  text: string;
  error: unknown;
  onRetry(): void;
  style?: StyleProp<TextStyle>;
}

/**
 * A failed read told in one line of a list or a panel, tapped to read again; a refusal of a right
 * (403) says the rights text instead, and a record the server does not have (404) the server's
 * not-found text, neither offered again.
 */
export function FailureLine({ text, error, onRetry, style }: FailureLineProps) {
  if (isRightsRefusal(error)) {
    return (
      <Text style={style} testID="rights-refused">
        {t(RIGHTS_MESSAGE)}
      </Text>
    );
  }
  if (isNotFound(error)) {
    return (
      <Text style={style} testID="not-found">
        {t(notFoundMessage(error))}
      </Text>
    );
  }
  return (
    <Pressable accessibilityRole="button" onPress={onRetry}>
      <Text style={style}>{text}</Text>
    </Pressable>
  );
}

export interface RightsOrFailureProps {
  /** The failure the children show. */
  error: unknown;
  /**
   * Drawn as a line: the style of the rights text, the one the failure's own text has. Without it
   * the refusal takes the shared view's block (its heading and its text).
   */
  style?: StyleProp<TextStyle>;
  /** The part's own failure, with its retry. */
  children: ReactNode;
  /** What stands in the failure's place on a refusal, when not the rights text (nothing, say, where the text is shown beside it). */
  refused?: ReactNode;
}

/**
 * A failure drawn in a part's own form (a line with its "Thử lại" link, a card with its button):
 * a refusal of a right (403) shows the rights text in its place, and a record the server does not
 * have (404) its not-found text, with nothing to retry.
 */
export function RightsOrFailure({ error, style, children, refused }: RightsOrFailureProps) {
  if (isNotFound(error)) {
    if (!style) return <NotFoundBlock error={error} />;
    return (
      <Text style={style} testID="not-found">
        {t(notFoundMessage(error))}
      </Text>
    );
  }
  if (isRightsRefusal(error)) {
    if (refused !== undefined) return <>{refused}</>;
    if (!style) return <ErrorView error={error} />;
    return (
      <Text style={style} testID="rights-refused">
        {t(RIGHTS_MESSAGE)}
      </Text>
    );
  }
  return <>{children}</>;
}
