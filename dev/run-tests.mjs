// `npm test`: lint and type checks, the shared libraries' API reports, unit and component tests, the
// stand-ins' and build tools' own tests, then the browser tests (which also check that the built
// portal and remote link their shared libraries). Ends with one line "N passed, N failed" over all of them.
import { spawn } from 'node:child_process';
import { stripVTControlCharacters } from 'node:util';
import { parseRunnerSummary } from './runner-summary.mjs';
import { repoRoot } from './services.mjs';

const steps = [
  // lint, the format check and the type check of the scripts beside the portal first: a finding fails the run
  { name: 'lint', cmd: 'npm', args: ['run', '--silent', 'lint'], parse: noTests },
  { name: 'format check', cmd: 'npm', args: ['run', '--silent', 'format:check'], parse: noTests },
  {
    name: 'type check of the build steps, stand-ins, browser tests and bench',
    cmd: 'npm',
    args: ['run', '--silent', 'typecheck'],
    parse: noTests,
  },
  // remote modules bind to the shared libraries' exports at run time: a change of them is deliberate
  { name: 'API reports of the shared libraries', cmd: 'npm', args: ['run', '--silent', 'api:check'], parse: noTests },
  { name: 'unit and component tests', cmd: 'npx', args: ['ng', 'test', 'portal', '--watch=false'], parse: parseVitest },
  {
    name: 'local service and build tool tests',
    cmd: process.execPath,
    args: ['--test', 'dev/', 'tools/'],
    parse: parseNodeTest,
  },
  { name: 'browser tests', cmd: process.execPath, args: ['e2e/run.mjs'], parse: parseRunnerSummary },
];

/** @param {string} text */
const stripAnsi = (text) => stripVTControlCharacters(text);

/** A check that runs no tests: only its exit code counts. */
function noTests() {
  return { passed: 0, failed: 0 };
}

/**
 * @param {string} output
 * @returns {{ passed: number, failed: number }}
 */
function parseVitest(output) {
  const line = output.split('\n').find((l) => /^\s*Tests\s/.test(l)) ?? '';
  return { passed: Number(/(\d+) passed/.exec(line)?.[1] ?? 0), failed: Number(/(\d+) failed/.exec(line)?.[1] ?? 0) };
}

/**
 * @param {string} output
 * @returns {{ passed: number, failed: number }}
 */
function parseNodeTest(output) {
  const last = (/** @type {string} */ name) => {
    const all = [...output.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return Number(all.at(-1)?.[1] ?? 0);
  };
  return { passed: last('pass'), failed: last('fail') + last('cancelled') };
}

/**
 * @param {typeof steps[number]} step
 * @returns {Promise<{ code: number, passed: number, failed: number }>}
 */
function runStep(step) {
  return new Promise((resolveStep) => {
    const child = spawn(step.cmd, step.args, { cwd: repoRoot, env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    const collect = (/** @type {import('node:stream').Readable} */ stream, /** @type {NodeJS.WriteStream} */ target) =>
      stream.on('data', (/** @type {Buffer} */ chunk) => {
        output += chunk;
        target.write(chunk);
      });
    collect(child.stdout, process.stdout);
    collect(child.stderr, process.stderr);
    child.on('exit', (code) => resolveStep({ code: code ?? 1, ...step.parse(stripAnsi(output)) }));
  });
}

let passed = 0;
let failed = 0;
let broken = false;
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  const result = await runStep(step);
  passed += result.passed;
  failed += result.failed;
  if (result.code !== 0 && result.failed === 0) {
    // a step that failed without failing tests (a build error, a crash) still fails the run
    console.error(`${step.name} exited with ${result.code}`);
    broken = true;
  }
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
