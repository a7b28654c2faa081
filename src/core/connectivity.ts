import NetInfo from '@react-native-community/netinfo';

/**
 * Sets the connectivity library up before anything asks it. The app only ever asks whether the
 * device is connected, never whether the internet answers, so the library's reachability checks
 * (requests it sends at start and on every change, to the page's own origin on the web) would be
 * wasted: they are turned off. The phone's own check of its network still runs.
 */
export function configureConnectivity(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}
