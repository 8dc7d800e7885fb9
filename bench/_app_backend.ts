// Shared by the benchmarks that drive the app's own build: a signed-in user stored ahead of the
// start, and the backend's answers made here (no backend runs).
import type { Page, Route } from '@playwright/test';

export const BACKEND = 'http://127.0.0.1:8787';

/** A start-up script storing a signed-in user past onboarding (and past the first Find launch when asked). */
export function signedInSetup({ findSeen }: { findSeen: boolean }): string {
  return `
    const put = (k, v, t) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify({ t, v }));
    put('sp_api_token', 'bench-token', 's');
    put('sp_is_complete_board', true, 'b');
    put('sp_is_first_open_find', ${findSeen}, 'b');
  `;
}

const AVATAR = (hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="hsl(${hue} 60% 75%)"/></svg>`;

/** A picture address the answers below serve, one of 20 colours. */
export const picture = (i: number) => `${BACKEND}/avatar/${i % 20}.svg`;

const envelope = (data: unknown) => JSON.stringify({ code: 200, message: 'success', data });

/**
 * Answers every backend call: a path ending with a key of `answers` gets its data, any other nothing.
 * `beforeAnswer`, when given, is awaited before each API answer (to hold one back, or to note when it went).
 */
export async function answerBackend(
  page: Page,
  answers: Record<string, unknown>,
  beforeAnswer?: (path: string) => Promise<void>,
): Promise<void> {
  const bodies = Object.entries(answers).map(([path, data]) => [path, envelope(data)] as const);
  await page.route(`${BACKEND}/**`, async (route: Route) => {
    const request = route.request();
    const origin = (await request.headerValue('origin')) ?? '*';
    const cors = {
      'access-control-allow-origin': origin,
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    };
    const path = new URL(request.url()).pathname;
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    const avatar = /\/avatar\/(\d+)\.svg$/.exec(path);
    if (avatar)
      return route.fulfill({
        status: 200,
        headers: { ...cors, 'content-type': 'image/svg+xml' },
        body: AVATAR(Number(avatar[1]) * 18),
      });
    await beforeAnswer?.(path);
    const body = bodies.find(([suffix]) => path.endsWith(suffix))?.[1] ?? envelope(null);
    return route.fulfill({ status: 200, headers: { ...cors, 'content-type': 'application/json' }, body });
  });
}
