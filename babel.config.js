module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  return {
    // The worklets plugin is added here rather than by the preset, to give it its options.
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      // The web runs worklets as plain functions: the source text and other data that only the
      // phone's worklet runtime reads would be dead weight in the web bundle.
      ['react-native-worklets/plugin', { omitNativeOnlyData: platform === 'web' }],
    ],
  };
};
