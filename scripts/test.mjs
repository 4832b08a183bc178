// `npm test`: typecheck, lint, the import-cycle check, the Node and component tests, then the browser
// tests against the web build. Stops at the first failing step, exit code non-zero.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['import cycles', 'node', ['scripts/check-imports.mjs', 'src']],
  ['unit and component tests', 'npx', ['jest', '--selectProjects', 'node', 'rn']],
];
if (existsSync('test/browser') && readdirSync('test/browser').some((name) => name.endsWith('.spec.ts'))) {
  steps.push(['browser tests', 'node', ['scripts/browser-tests.mjs']]);
}

for (const [title, command, args] of steps) {
  console.log(`\n== ${title}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } });
  if (result.status !== 0) {
    console.error(`\n== ${title} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n== all checks passed');
