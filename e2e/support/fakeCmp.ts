/**
 * A consent platform for the end-to-end suite, built on the IAB's own CMP API: it answers
 * `__tcfapi` as a real one does, and draws a one-button question when it has no stored answer.
 * Bundled for the page by `fakeCmpScript()`.
 */
import { CmpApi } from '@iabtcf/cmpapi';
import { GVL, TCModel, TCString } from '@iabtcf/core';

declare global {
  interface Window {
    /** 'ask' (no stored answer), 'stored' (consented before) or 'noGdpr'. */
    fakeCmpMode?: 'ask' | 'stored' | 'noGdpr';
  }
}

const PURPOSES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const gvl = new GVL({
  gvlSpecificationVersion: 3,
  vendorListVersion: 1,
  tcfPolicyVersion: 5,
  lastUpdated: '2026-01-01T00:00:00Z',
  purposes: Object.fromEntries(
    PURPOSES.map((id) => [id, { id, name: `Purpose ${id}`, description: '', illustrations: [] }]),
  ),
  specialPurposes: {},
  features: {},
  specialFeatures: {},
  vendors: {},
  stacks: {},
  dataCategories: {},
} as unknown as ConstructorParameters<typeof GVL>[0]);

const consented = (purposes: number[]) => {
  const model = new TCModel(gvl);
  model.cmpId = 2;
  model.cmpVersion = 1;
  model.isServiceSpecific = true;
  model.publisherCountryCode = 'DE';
  model.purposeConsents.set(purposes);
  return TCString.encode(model);
};

const cmp = new CmpApi(2, 1, true);
const mode = window.fakeCmpMode ?? 'ask';
if (mode === 'noGdpr') cmp.update(null);
else if (mode === 'stored') cmp.update(consented(PURPOSES));
else {
  cmp.update('', true);
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-label', 'Your privacy choices');
  dialog.style.cssText =
    'position:fixed;inset:auto 0 0 0;z-index:2147483647;background:#fff;padding:16px;' +
    'border-top:1px solid #000';
  const accept = document.createElement('button');
  accept.textContent = 'Accept all';
  accept.onclick = () => {
    dialog.remove();
    cmp.update(consented(PURPOSES), false);
  };
  dialog.append(accept);
  document.body.append(dialog);
}
