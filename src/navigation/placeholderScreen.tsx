import type { JSX } from 'react';

import { Header, type HeaderNavigation } from '@/components/Header';
import { MasterView } from '@/components/MasterView';

/**
 * A page that is registered under its route but not built yet: the app's background and a
 * header with the page's title and a back arrow.
 */
export function placeholderScreen(title: string) {
  function PlaceholderScreen({ navigation }: { navigation?: HeaderNavigation }): JSX.Element {
    return (
      <MasterView>
        <Header title={title} navigation={navigation} />
      </MasterView>
    );
  }
  PlaceholderScreen.displayName = `PlaceholderScreen(${title})`;
  return PlaceholderScreen;
}
