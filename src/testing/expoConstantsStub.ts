// Pure-logic tests run under node, where the native constants module cannot load: they see the
// build settings of a default build.
const Constants = {
  expoConfig: {
    version: '1.0.0',
    extra: {
      shopHost: '127.0.0.1:8085',
      facebookAppId: '0000000000000000',
      webBuildNumber: 1000000,
    },
  },
};
export default Constants;
