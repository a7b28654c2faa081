import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/components/TextButton';
import { PRIMARY_COLOR } from '@/core/ThemeConstants';

export interface LoadFailedViewProps {
  /** What could not be loaded, in the user's words. */
  message: string;
  onRetry: () => void;
}

/** In place of what could not be loaded: what went wrong and RETRY, which asks again. */
export function LoadFailedView({ message, onRetry }: LoadFailedViewProps) {
  return (
    <View style={styles.failed}>
      <Text style={styles.text}>{message}</Text>
      <TextButton
        text="RETRY"
        height={44}
        onPress={onRetry}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontSize: 15, color: PRIMARY_COLOR, textAlign: 'center', marginBottom: 16 },
  button: {
    minWidth: 140,
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
    borderRadius: 22,
    paddingHorizontal: 24,
  },
  buttonText: { color: PRIMARY_COLOR, fontSize: 15 },
});
