import NetInfo from '@react-native-community/netinfo';
import { act } from '@testing-library/react-native';

type NetListener = (state: { isConnected: boolean | null }) => void;

/**
 * Catches the connection listeners that screens register during each test of the calling block,
 * and gives back how to report a connection change to all of them. Call it at the top of a
 * `describe`; the library mock is put back after each test.
 */
export function catchConnectionChanges(): (isConnected: boolean) => Promise<void> {
  let listeners: NetListener[] = [];
  beforeEach(() => {
    listeners = [];
    (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: NetListener) => {
      listeners.push(listener);
      return () => undefined;
    });
  });
  afterEach(() => {
    (NetInfo.addEventListener as jest.Mock).mockReset().mockReturnValue(jest.fn());
  });
  return async (isConnected) => {
    await act(async () => listeners.forEach((listener) => listener({ isConnected })));
  };
}
