// The repository's lint setup for snippets linted as if they sat at a path: a snippet is not a
// file of the TypeScript project, so the rules that need type information are left out for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../eslint.config.js') as object[];

export const snippetConfig = [
  ...config,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: false, project: null } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
];
