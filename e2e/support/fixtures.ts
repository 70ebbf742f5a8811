import { readFileSync } from 'node:fs';

/** A hostile page or script of the tests (`e2e/fixtures/`); never shipped with the app. */
export const fixture = (name: string) =>
  readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8');
