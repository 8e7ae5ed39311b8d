const defaults = require('../src/app/configDefaults.json');

/** The port of this worker's local community server (see globalSetup). */
function testServerPort() {
  const ports = (process.env.VELORA_TEST_PORTS ?? '').split(',').filter(Boolean);
  if (ports.length === 0) return '1';
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return ports[(worker - 1) % ports.length];
}

/** The app's configuration pointed at this worker's local server. */
function testConfigValues() {
  const host = `127.0.0.1:${testServerPort()}`;
  const values = {};
  for (const [key, value] of Object.entries(defaults)) values[key] = value.replaceAll('{host}', host);
  // Short enough that the time-out tests stay quick, long enough for a loaded CI machine.
  values.HTTP_TIMEOUT = '3000';
  return values;
}

module.exports = { testConfigValues, testServerPort };
