/*
 * Splits the tests by folder into a project with a jsdom page and one in plain Node.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file matching neither include pattern is not run.
 */
export default defineConfig({
  test: {
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    projects: [
      {
        test: {
          name: 'client',
          include: ['src/**/*.test.ts'],
          environment: 'jsdom',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts'],
          environment: 'node',
        },
      },
    ],
  },
});
