import { relative } from 'node:path';
import { defineConfig } from 'vitest/config';
import { BaseSequencer } from 'vitest/node';

/** One test file as the runner orders them. */
type TestFile = Parameters<BaseSequencer['sort']>[0][number];

/** Test files known to take longest, though they are small: they start first. */
const LONG_FILES: readonly RegExp[] = [
  /^client\/app\/business\/venda\/produto\/KovProdutoSearchQueries\.pages\.\w+\.\w+\.test\.ts$/,
  /^client\/app\/business\/sync\/KovSyncConvergence\.loopback\.test\.ts$/,
];

/**
 * The runner's order (by the durations of the last run, or, on a fresh clone that has none, the
 * largest files first), with the files known to be long taken first: started last, a long file
 * would keep the run going alone on one core.
 */
class LongFirstSequencer extends BaseSequencer {
  override async sort(files: TestFile[]): Promise<TestFile[]> {
    const sorted = await super.sort(files);
    const long = (file: TestFile) =>
      LONG_FILES.some((pattern) => pattern.test(relative(file.project.config.root, file.moduleId)));
    return [...sorted.filter(long), ...sorted.filter((file) => !long(file))];
  }
}

export default defineConfig({
  test: {
    include: [
      'client/**/*.test.ts',
      'shared/**/*.test.ts',
      'server/**/*.test.ts',
      'www/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'threads',
    sequence: { sequencer: LongFirstSequencer },
  },
});
