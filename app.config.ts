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
    // The shop's Firebase configuration, needed for push; a build without it has no push.
    ...(process.env.MERCAVO_GOOGLE_SERVICES_FILE
      ? { googleServicesFile: process.env.MERCAVO_GOOGLE_SERVICES_FILE }
      : {}),
    // The app template and the library manifests ask for more than the app uses: nothing here
    // draws over other apps, and pictures come from the system photo picker, which needs no
    // storage access. Blocking them also strips them from the libraries' manifests at build time.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The icon font goes into the Android build, so that no page waits for it to load.
    [
      'expo-font',
      {
        fonts: [
          'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
        ],
      },
    ],
    'expo-secure-store',
    'expo-notifications',
    // Pictures are only picked from the gallery: no camera, no video sound.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
  ],
  extra: {
    serverUrl: process.env.MERCAVO_SERVER_URL || DEFAULT_SERVER_URL,
    razorpayKeyId: process.env.MERCAVO_RAZORPAY_KEY_ID ?? '',
    pushSenderId: process.env.MERCAVO_PUSH_SENDER_ID ?? '',
    // A test build may wait less for the server (src/core/config.ts checks the value).
    requestTimeoutMs: process.env.MERCAVO_REQUEST_TIMEOUT_MS ?? '',
  },
});
