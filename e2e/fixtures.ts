import { test as base, expect, type ConsoleMessage } from '@playwright/test';

const backend = `http://127.0.0.1:${process.env.LOCAL_BACKEND_PORT || 8787}`;

/** Talks to the local backend's test-only control routes. */
export const control = {
  async reset(): Promise<void> {
    await fetch(`${backend}/__test/reset`, { method: 'POST' });
  },
  async json<T>(path: string, init?: RequestInit): Promise<T> {
    const r = await fetch(`${backend}/__test${path}`, init);
    return (await r.json()) as T;
  },
  url: backend,
};

/** Every page records its console errors; a test fails when one appears. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m: ConsoleMessage) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await control.reset();
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
