import type { JSX } from 'react';
import { Text, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

/** What a probe screen was last given, by its title. */
export interface ProbeProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  rootNavigation?: NavigationProp<ParamListBase>;
}

const seen = new Map<string, ProbeProps>();

/**
 * Stands in for the placeholder helper in navigation tests: each page shows its title and keeps
 * the props it was given, so a test can navigate from any page and see what it received.
 */
export function probeScreen(title: string) {
  function ProbeScreen(props: ProbeProps): JSX.Element {
    seen.set(title, props);
    return (
      <View>
        <Text>{title}</Text>
      </View>
    );
  }
  return ProbeScreen;
}

/** The props that the page with this title got when it was last drawn. */
export function probe(title: string): ProbeProps {
  const props = seen.get(title);
  if (!props) throw new Error(`The page "${title}" has not been drawn`);
  return props;
}

export function resetProbes(): void {
  seen.clear();
}
