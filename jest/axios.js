// The app's client in Jest runs on axios's Node adapter, which sends its form content type on a
// POST without a body; the browser's XHR adapter leaves it out. The server reads a typed body
// even when it is empty and never runs a route whose client already hung up, so the same
// time-out would be charged in the browser and not in Jest. Send what the browser sends.
const axios = require('../node_modules/axios/dist/node/axios.cjs');

const nodeAdapter = axios.getAdapter('http');

axios.defaults.adapter = function bodylessLikeTheBrowser(config) {
  if (config.data === undefined) config.headers.setContentType(null);
  return nodeAdapter(config);
};

module.exports = axios;
