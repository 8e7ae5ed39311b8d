// Every check, in order: types, lint, unit tests, the phone bundle, the browser tests.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = path.join(root, '.test-results');
mkdirSync(resultsDir, { recursive: true });

function run(name, command, args, env = {}) {
  return new Promise((resolve) => {
    const started = Date.now();
    process.stdout.write(`\n=== ${name}\n`);
    let output = '';
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.stderr.on('data', (chunk) => process.stderr.write(chunk));
    child.on('close', (code) => {
      process.stdout.write(
        `=== ${name}: ${code === 0 ? 'ok' : `failed (exit ${code})`} in ${Math.round((Date.now() - started) / 1000)} s\n`,
      );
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
  ['jest', bin('jest'), ['--ci', '--json', '--outputFile', path.join(resultsDir, 'jest.json')], { TZ: 'UTC' }],
  ['phone bundle (android)', bin('expo'), ['export', '--platform', 'android', '--output-dir', '.expo-export/android']],
  ['browser end-to-end', process.execPath, [path.join(root, 'e2e', 'run.mjs')]],
];

for (const [name, command, args, env] of steps) {
  const { code, output } = await run(name, command, args, env);
  if (code !== 0) failedSteps.push(name);
  if (name === 'jest') {
    try {
      const report = JSON.parse(readFileSync(path.join(resultsDir, 'jest.json'), 'utf8'));
      counts.passed += report.numPassedTests;
      counts.failed += report.numFailedTests;
    } catch {
      counts.failed += 1;
    }
  }
  if (name === 'browser end-to-end') {
    const pass = /ℹ pass (\d+)/.exec(output);
    const fail = /ℹ fail (\d+)/.exec(output);
    counts.passed += pass ? Number(pass[1]) : 0;
    counts.failed += fail ? Number(fail[1]) : code === 0 ? 0 : 1;
  }
}

if (failedSteps.length > 0) process.stdout.write(`\nFailed steps: ${failedSteps.join(', ')}\n`);
process.stdout.write(`\ntests: ${counts.passed} passed, ${counts.failed} failed\n`);
process.exit(failedSteps.length > 0 ? 1 : 0);
