import type { BrowserContext } from 'playwright-core';

export const BACKEND_HOST = 'backend.example.com';
export const APP_KEY = '11111111-2222-4333-8444-555555555555';
export const SIGNING_KEY = '0badc0de';

/**
 * Answers the builder's backend host: each ping gets the next answer of `pingAnswers` (the last
 * one again once they run out); every request address is kept in order.
 */
export async function routeBackend(context: BrowserContext, pingAnswers: string[] = ['{}']) {
  const requests: URL[] = [];
  const answers = [...pingAnswers];
  await context.route(`https://${BACKEND_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    requests.push(url);
    const body =
      url.pathname === '/v3/ping/' ? (answers.length > 1 ? answers.shift()! : answers[0]) : '';
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  return {
    requests,
    pings: () => requests.filter((u) => u.pathname === '/v3/ping/'),
    reports: () => requests.filter((u) => u.pathname === '/v3/event/'),
  };
}
