// Keeps Node's own fetch family: jest-expo swaps it for Expo's native stub, and the tests talk
// to a real local server.
const Env = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class VeloraTestEnvironment extends Env {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__NODE_FETCH__ = {
      fetch: g.fetch ?? globalThis.fetch,
      Request: g.Request ?? globalThis.Request,
      Response: g.Response ?? globalThis.Response,
      Headers: g.Headers ?? globalThis.Headers,
      FormData: g.FormData ?? globalThis.FormData,
      AbortController: g.AbortController ?? globalThis.AbortController,
    };
  }
};
