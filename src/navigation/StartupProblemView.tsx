import { StyleSheet, Text, View } from 'react-native';

import type { ServerAddressProblem } from '@/core/config';
import { LIGHT_COLOR, PRIMARY_COLOR, SECONDARY_COLOR } from '@/core/ThemeConstants';

const HEADLINES: Record<ServerAddressProblem['rule'], string> = {
  https: 'This build cannot start: its server address must use https.',
  'web address': 'This build cannot start: its server address is not a web address.',
};

/**
 * What a build shows in place of the app when its server address is refused. It is meant for
 * whoever made the build, so it names the address and the rule; it needs nothing that could fail
 * in turn (no icon font, no navigation, no server).
 */
export function StartupProblemView({ problem }: { problem: ServerAddressProblem }) {
  return (
    <View style={styles.page} testID="startup-problem">
      <Text accessibilityRole="header" style={styles.headline}>
        {HEADLINES[problem.rule]}
      </Text>
      <Text style={styles.detail}>{problem.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: LIGHT_COLOR,
  },
  headline: { color: PRIMARY_COLOR, fontSize: 18, fontWeight: '600', marginBottom: 12 },
  detail: { color: SECONDARY_COLOR, fontSize: 15 },
});
