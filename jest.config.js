// Two projects: jest-expo replaces fetch, URL and TextDecoder in every file it sets up,
// so the store and the device link run in plain Node against real SQLite and real HTTP.
const nodeRoots = ['<rootDir>/src/store/', '<rootDir>/src/device/', '<rootDir>/tools/'];

module.exports = {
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
      // A first render (fonts, native-module shims) can take seconds on a busy machine.
      testTimeout: 20_000,
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    },
  ],
};
