// Every check, in order: types, lint, unit tests, the phone bundle, the browser tests.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, '.test-results');
mkdirSync(resultsDir, { recursive: true });
// A report left by an earlier run must not stand in for one this run failed to write.
rmSync(path.join(resultsDir, 'jest.json'), { force: true });

// Each step's whole output goes to .test-results/<step>.log; the terminal gets it only when the step fails.
function run(name, command, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    const logFile = path.join(resultsDir, `${name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '')}.log`);
    const log = createWriteStream(logFile);
    let output = '';
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const keep = (chunk) => {
      output += chunk;
      log.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', (error) => keep(`${error.message}\n`));
    child.on('close', (code) => {
      log.end();
      const seconds = Math.round((Date.now() - started) / 1000);
      if (code === 0) {
        process.stdout.write(`=== ${name}: ok in ${seconds} s\n`);
      } else {
        process.stdout.write(
          `\n${output}\n=== ${name}: failed (exit ${code}) in ${seconds} s; log in ${path.relative(root, logFile)}\n`,
        );
      }
      resolve({ code: code ?? 1, output });
    });
  });
}

const counts = { passed: 0, failed: 0 };
const failedSteps = [];
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const steps = [
  ['type check', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  // Half the cores: the tests talk to real local servers and PubNub stand-ins, one pair per worker,
  // and a machine loaded to every core turns their waits into timing failures.
  [
    'jest',
    bin('jest'),
    ['--ci', '--maxWorkers=50%', '--json', '--outputFile', path.join(resultsDir, 'jest.json')],
    { TZ: 'UTC' },
  ],
  [
    'phone bundle (android)',
    bin('expo'),
    ['export', '--platform', 'android', '--output-dir', '.expo-export/android'],
    { EXPO_PUBLIC_VELORA_TEST_HOOKS: '' },
  ],
  ['release bundles carry no test hooks', process.execPath, [path.join(root, 'scripts', 'checkReleaseBundles.mjs')]],
  ['browser end-to-end', process.execPath, [path.join(root, 'e2e', 'run.mjs')]],
];

for (const [name, command, args, env] of steps) {
  const { code, output } = await run(name, command, args, env);
  const before = counts.failed;
  if (name === 'jest') {
    try {
      const report = JSON.parse(readFileSync(path.join(resultsDir, 'jest.json'), 'utf8'));
      counts.passed += report.numPassedTests;
      counts.failed += report.numFailedTests;
    } catch {
      // No report: the run never got to its tests.
    }
  }
  if (name === 'browser end-to-end') {
    const count = (label) => Number(new RegExp(`ℹ ${label} (\\d+)`).exec(output)?.[1] ?? 0);
    counts.passed += count('pass');
    // Tests cancelled by a failed set-up (no browser, say) did not pass either.
    counts.failed += count('fail') + count('cancelled');
  }
  if (code !== 0) {
    failedSteps.push(name);
    // A step that failed before (or without) reporting a failed test still counts as one.
    if (counts.failed === before) counts.failed += 1;
  }
}

if (failedSteps.length > 0) process.stdout.write(`\nFailed steps: ${failedSteps.join(', ')}\n`);
process.stdout.write(`\ntests: ${counts.passed} passed, ${counts.failed} failed\n`);
process.exit(failedSteps.length > 0 ? 1 : 0);
