import { expect, type Page, test as base } from '@playwright/test';

// Every browser journey takes `test` from here: no page error may happen in any of them, on any
// page it opens.

export type PageErrors = {
  /** Watches a page the journey opened outside its own context (another browser profile). */
  watch(page: Page): void;
};

export const test = base.extend<{ pageErrors: PageErrors }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  pageErrors: async ({}, provide) => {
    const errors: string[] = [];
    await provide({ watch: (page) => page.on('pageerror', (error) => errors.push(error.message)) });
    // After the context has closed: an error thrown while a page went away counts too.
    expect(errors).toEqual([]);
  },
  context: async ({ context, pageErrors }, provide) => {
    for (const page of context.pages()) pageErrors.watch(page);
    context.on('page', (page) => pageErrors.watch(page));
    await provide(context);
  },
});

export { expect };
