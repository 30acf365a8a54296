// Runs the Capacitor CLI, which needs Node 22, with the Node 22 of the npm package `node`, so
// nothing has to be installed by hand: `npm run cap -- sync`, `npm run cap -- open android`.
import { spawnSync } from 'node:child_process';

const quote = (arg) => `'${arg.replaceAll("'", "'\\''")}'`;
const command = ['node', 'node_modules/@capacitor/cli/bin/capacitor', ...process.argv.slice(2)].map(quote).join(' ');
const result = spawnSync('npx', ['-y', '-p', 'node@22', '-c', command], { stdio: 'inherit' });
process.exit(result.status ?? 1);
