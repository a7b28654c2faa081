import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build's settings come from the environment so that no address or key lives in the source.
// The development default of the server is the sample shop server on this machine.
const DEFAULT_SERVER_URL = 'http://127.0.0.1:4010/';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Mercavo',
  slug: 'mercavo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'dovra',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.mercavo.app',
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-secure-store', 'expo-notifications'],
  extra: {
    serverUrl: process.env.MERCAVO_SERVER_URL || DEFAULT_SERVER_URL,
    razorpayKeyId: process.env.MERCAVO_RAZORPAY_KEY_ID ?? '',
    pushSenderId: process.env.MERCAVO_PUSH_SENDER_ID ?? '',
  },
});
