import { expect, test } from '@playwright/test';

/** Registers, for the journeys of the calling file, that no page error may happen in any of them. */
export function failOnPageErrors(): void {
  let errors: string[] = [];
  test.beforeEach(({ page }) => {
    errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
  });
  test.afterEach(() => expect(errors).toEqual([]));
}
