// Two projects: jest-expo replaces fetch, URL and TextDecoder in every file it sets up,
// so the store and the device link run in plain Node against real SQLite and real HTTP.
// The store's tests run on Node's built-in SQLite; its "experimental" notice would print in every
// worker (the workers inherit this environment).
if (!/--disable-warning=ExperimentalWarning/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS =
    `${process.env.NODE_OPTIONS ?? ''} --disable-warning=ExperimentalWarning`.trim();
}

const nodeRoots = [
  '<rootDir>/src/store/',
  '<rootDir>/src/device/',
  '<rootDir>/tools/',
  '<rootDir>/scripts/',
  '<rootDir>/bench/',
];

module.exports = {
  // Global only (a project's own testTimeout is ignored): with a cold transform cache on a
  // busy machine, a file's first render can take many seconds.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeRoots.map((root) => `${root}**/*.test.ts`),
      transform: {
        '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['expo/internal/babel-preset'] }],
      },
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', ...nodeRoots],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
