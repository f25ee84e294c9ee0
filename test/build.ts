export type Build = 'debug' | 'release';

/**
 * Runs `run` with `__DEV__` as the build has it compiled in: true in a debug build, false in a
 * release bundle. Modules that read it as they load must load inside `run` (a start does).
 */
export async function asBuild<T>(build: Build, run: () => Promise<T>): Promise<T> {
  const global = globalThis as unknown as { __DEV__: boolean };
  const saved = global.__DEV__;
  global.__DEV__ = build === 'debug';
  try {
    return await run();
  } finally {
    global.__DEV__ = saved;
  }
}
