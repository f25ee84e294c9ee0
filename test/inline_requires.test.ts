import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const { INLINE_REQUIRES } = require('../inline_requires') as typeof import('../inline_requires');

const REPO = path.join(__dirname, '..');

/**
 * Whether Metro inlines the imports of each of `files` (paths of the repository), as the
 * project's Metro config answers it for an Android release bundle: the config is loaded in a
 * Node process of its own, as Metro loads it.
 */
function inlinedByMetro(files: readonly string[]): boolean[] {
  const script = `
    const config = require('./metro.config.js');
    const files = JSON.parse(process.argv[1]).map((file) => require('path').join(process.cwd(), file));
    config.transformer
      .getTransformOptions(['index.ts'], { dev: false, hot: false, platform: 'android' }, async () => [])
      .then(({ transform }) => {
        process.stdout.write(JSON.stringify(files.map((file) => !(file in transform.inlineRequires.blockList))));
      });`;
  const result = spawnSync(process.execPath, ['-e', script, JSON.stringify(files)], {
    cwd: REPO,
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`Metro's config did not load: ${result.stderr}`);
  return JSON.parse(result.stdout) as boolean[];
}

describe('the modules whose imports Metro inlines', () => {
  jest.setTimeout(30_000);

  test('each is where npm installs the lockfile, once', () => {
    expect(INLINE_REQUIRES.filter((file) => !fs.existsSync(path.join(REPO, file)))).toEqual([]);
    expect(new Set(INLINE_REQUIRES).size).toBe(INLINE_REQUIRES.length);
  });

  test('the bundle inlines the imports of those modules and of no other', () => {
    const others = [
      // The app's, run after the first frame or with every import needed by the start.
      'src/platform/files/file_picker.ts',
      'src/toolkit/router.tsx',
      // React Native's, which the start runs with all its imports, and one it does not run.
      'node_modules/react-native/Libraries/Renderer/implementations/ReactFabric-prod.js',
      'node_modules/react-native/Libraries/Animated/Animated.js',
      'node_modules/promise/setimmediate/core.js',
    ];
    expect(inlinedByMetro([...INLINE_REQUIRES, ...others])).toEqual([
      ...INLINE_REQUIRES.map(() => true),
      ...others.map(() => false),
    ]);
  });
});
