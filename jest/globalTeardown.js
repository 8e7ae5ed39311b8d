// Signals and awaits a child only while its exitCode is null, since exit fires once.
module.exports = async function globalTeardown() {
  const child = globalThis.__VELORA_DEVSERVER__;
  if (child && child.exitCode === null) {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
  }
};
