import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/components/TextButton';
import { CANCEL_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';

export const LOADING_MORE_TEXT = 'Loading more surprises...';

export interface LoadMoreFooterProps {
  /** A further page is on its way or announced: the spinner and its text show. */
  isShown: boolean;
  /** The further page failed: its message and RETRY show in place of the spinner. */
  failedMessage?: string;
  onRetry: () => void;
}

/**
 * The end of a paged list: a small spinner over "Loading more surprises..." while more is on its
 * way, or, when that page failed, what went wrong and RETRY.
 */
export function LoadMoreFooter({ isShown, failedMessage, onRetry }: LoadMoreFooterProps) {
  if (failedMessage !== undefined) {
    return (
      <View style={styles.footer}>
        <Text style={styles.text}>{failedMessage}</Text>
        <TextButton
          text="RETRY"
          height={36}
          onPress={onRetry}
          style={styles.retryButton}
          textStyle={styles.retryText}
        />
      </View>
    );
  }
  if (!isShown) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={CANCEL_COLOR} />
      <Text style={styles.text}>{LOADING_MORE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 15 },
  text: { fontSize: 14, color: PRIMARY_COLOR, marginTop: 6, marginBottom: 6 },
  retryButton: {
    minWidth: 140,
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
    borderRadius: 22,
    paddingHorizontal: 24,
  },
  retryText: { color: PRIMARY_COLOR, fontSize: 15 },
});
