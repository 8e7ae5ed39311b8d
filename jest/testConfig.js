const defaults = require('../src/app/configDefaults.json');

function workerPort(list) {
  const ports = (list ?? '').split(',').filter(Boolean);
  if (ports.length === 0) return '1';
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return ports[(worker - 1) % ports.length];
}

/** The port of this worker's local community server (see globalSetup). */
function testServerPort() {
  return workerPort(process.env.VELORA_TEST_PORTS);
}

/** The port of the messaging stand-in that runs beside it. */
function testPubnubPort() {
  return workerPort(process.env.VELORA_TEST_PUBNUB_PORTS);
}

/** The app's configuration pointed at this worker's local server. */
function testConfigValues() {
  const host = `127.0.0.1:${testServerPort()}`;
  const pubnubHost = `127.0.0.1:${testPubnubPort()}`;
  const values = {};
  for (const [key, value] of Object.entries(defaults)) {
    values[key] = value.replaceAll('{host}', host).replaceAll('{pubnub_host}', pubnubHost);
  }
  // Short enough that the time-out tests stay quick, long enough for a loaded CI machine.
  values.HTTP_TIMEOUT = '3000';
  return values;
}

module.exports = { testConfigValues, testServerPort, testPubnubPort };
