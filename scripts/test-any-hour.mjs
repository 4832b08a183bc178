// `npm run test:any-hour`: the whole of `npm test` again under a shifted
// system clock (libfaketime's `faketime`, Debian's package of that name), at
// the Kyiv instants where a test that read the machine's clock would tell:
// a Sunday morning, two minutes before midnight, and both clock-change nights
// of 2027. The machine's time zone is Kyiv's for the run, so the instants are
// wall-clock times there. Every instant lies ahead of today, so the files of
// the checkout stay in the past for the tools that compare their times.
// Instants as arguments ("2027-01-10 10:20:00") run those alone.
import { spawnSync } from 'node:child_process';

const INSTANTS = [
  ['a Sunday, 10:20', '2027-01-10 10:20:00'],
  ['23:58', '2027-01-05 23:58:00'],
  ['the spring clock change, 02:58', '2027-03-28 02:58:00'],
  ['the autumn clock change, 02:58', '2027-10-31 02:58:00'],
];

const chosen = process.argv.slice(2);
const runs = chosen.length > 0 ? chosen.map((instant) => [instant, instant]) : INSTANTS;

if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
  console.error('faketime is not installed: sudo apt-get install -y faketime (as root, the same without sudo)');
  process.exit(1);
}

const verdicts = [];
for (const [label, instant] of runs) {
  if (Date.parse(instant.replace(' ', 'T')) < Date.now()) {
    console.error(`${instant} is not ahead of this machine's clock: the checkout's files would lie in the future`);
    process.exit(1);
  }
  console.log(`\n=== npm test at ${instant} in Kyiv (${label})`);
  const result = spawnSync('faketime', ['-f', `@${instant}`, 'node', 'scripts/test.mjs'], {
    stdio: 'inherit',
    // One clock for the whole run: child processes go on from their parent's time, not from the instant again.
    env: { ...process.env, TZ: 'Europe/Kyiv', FAKETIME_DONT_RESET: '1' },
  });
  verdicts.push(`${result.status === 0 ? 'passed' : 'FAILED'}  ${instant} (${label})`);
}
console.log(`\n${verdicts.join('\n')}`);
process.exit(verdicts.every((line) => line.startsWith('passed')) ? 0 : 1);
