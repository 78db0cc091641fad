/**
 * `npx expo install --check` against the map of SDK versions that ships with the installed `expo`
 * package (offline, so it gives the same answer on CI and without a network; online the CLI would
 * also take late corrections from Expo's servers). Fails when an Expo package is off its SDK version.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const r = spawnSync(join('node_modules', '.bin', 'expo'), ['install', '--check'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
});
process.exit(r.status ?? 1);
