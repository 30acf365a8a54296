// Runs the Capacitor CLI, which needs Node 22, with the Node 22 of the npm package `node`, so
// nothing has to be installed by hand: `npm run cap -- sync`, `npm run cap -- open android`.
// `--no-warnings` first: fails when the CLI printed a warning or an error (used by the checks).
import { spawnSync } from 'node:child_process';

const args = process.argv.slice(2);
const strict = args[0] === '--no-warnings';
if (strict) args.shift();

const quote = (arg) => `'${arg.replaceAll("'", "'\\''")}'`;
const command = ['node', 'node_modules/@capacitor/cli/bin/capacitor', ...args].map(quote).join(' ');
const result = spawnSync('npx', ['-y', '-p', 'node@22', '-c', command], {
  stdio: strict ? ['inherit', 'pipe', 'pipe'] : 'inherit',
  encoding: 'utf8',
});
if (strict) {
  process.stdout.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  const complaints = `${result.stdout}\n${result.stderr}`.split('\n').filter((line) => /\[(warn|error)\]/.test(line));
  if (result.status === 0 && complaints.length > 0) {
    console.error(`capacitor ${args.join(' ')} printed warnings:\n${complaints.join('\n')}`);
    process.exit(1);
  }
}
process.exit(result.status ?? 1);
