// The gesture library's own stand-ins for its native side (the navigators need them).
import 'react-native-gesture-handler/jestSetup';

// Library mocks that every test needs: the native modules have no native side under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock');
  return mock.default ?? mock;
});

// The build settings as a development build has them: the sample shop server on this machine.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: { serverUrl: 'http://127.0.0.1:4010/', razorpayKeyId: '', pushSenderId: '' },
    },
  },
}));

// The phone's encrypted store, kept in memory like the key-value store's mock.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

// The phone's date and time dialogs have no native side here; tests that open one mock it.
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The push library has no native side under jest (it takes itself for Expo Go and throws when
// loaded); screens and services get the web build's push, which registers nothing. The push
// wrapper's own tests unmock it.
jest.mock('@/platform/notifications', () => jest.requireActual('@/platform/notifications.web'));
