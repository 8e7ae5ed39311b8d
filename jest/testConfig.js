const defaults = require('../src/app/configDefaults.json');

/** The app's configuration pointed at the local server that globalSetup started. */
function testConfigValues() {
  const host = `127.0.0.1:${process.env.VELORA_TEST_PORT ?? '1'}`;
  const values = {};
  for (const [key, value] of Object.entries(defaults)) values[key] = value.replaceAll('{host}', host);
  // Short enough that the time-out tests stay quick, long enough for a loaded CI machine.
  values.HTTP_TIMEOUT = '3000';
  return values;
}

module.exports = { testConfigValues };
