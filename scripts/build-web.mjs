// Static web build in dist/. --clear because Expo caches the inlined EXPO_PUBLIC_ values.
import { spawnSync } from 'node:child_process';

const outputDir = process.env.WEB_BUILD_DIR || 'dist';
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir],
  { stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
