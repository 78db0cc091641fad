/**
 * `npm run format`: Prettier over the code and JSON (`.prettierrc.json`, `.prettierignore`). A few method chains
 * settle only on a second pass (the first breaks the chain, the next joins it again), so it writes until a pass
 * changes nothing; `npm run lint` checks the result with `prettier --check .`.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const MAX_PASSES = 3;

for (let pass = 1; pass <= MAX_PASSES; pass++) {
  const r = spawnSync(join('node_modules', '.bin', 'prettier'), ['--write', '--list-different', '.'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const changed = r.stdout.split('\n').filter(Boolean);
  console.log(`pass ${pass}: ${changed.length} file(s) rewritten`);
  if (changed.length === 0) process.exit(0);
}
console.error(`Prettier still changes files after ${MAX_PASSES} passes`);
process.exit(1);
