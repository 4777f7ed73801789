/**
 * Tests of another build: the settings are frozen for the run, so a test of, say, the iOS build
 * mocks the const module with this, in a `vi.mock` factory. The members named in `build` are
 * read from it at each use, so the test switches them by setting them there.
 */
import type * as ConstModule from './const.ts';
import type { Const } from './const.ts';

export function constOfBuild(actual: typeof ConstModule, build: Partial<Const>): typeof ConstModule {
  const settings = { ...actual.CONST };
  for (const name of Object.keys(build) as (keyof Const)[])
    Object.defineProperty(settings, name, { get: () => build[name], enumerable: true });
  return { ...actual, CONST: Object.freeze(settings) };
}
