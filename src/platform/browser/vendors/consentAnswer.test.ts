import type { ConsentForm, ConsentPlatform, ConsentStatus } from '../../ports';
import { watchConsentAnswer } from './consentAnswer';
import { moment } from './moments';

/** A consent platform whose every step answers as told, driven the way the consent flow does. */
function fakeConsent(answers: {
  update?: 'ok' | 'fails';
  available?: boolean;
  form?: 'loads' | 'fails';
  status?: ConsentStatus;
}): { consent: ConsentPlatform; dismiss: () => void } {
  let dismiss = () => {};
  const form: ConsentForm = { show: (onDismissed) => (dismiss = () => onDismissed()) };
  return {
    consent: {
      requestInfoUpdate: (ok, fail) => (answers.update === 'fails' ? fail(new Error('x')) : ok()),
      isFormAvailable: async () => answers.available ?? true,
      loadForm: (loaded, fail) => (answers.form === 'fails' ? fail(new Error('x')) : loaded(form)),
      status: async () => answers.status ?? 'required',
    },
    dismiss: () => dismiss(),
  };
}

async function flow(consent: ConsentPlatform) {
  await new Promise<void>((done) =>
    consent.requestInfoUpdate(
      async () => {
        if (!(await consent.isFormAvailable())) return done();
        consent.loadForm(
          async (form) => {
            const status = await consent.status();
            if (status === 'required' || status === 'unknown') form.show(() => undefined);
            done();
          },
          () => done(),
        );
      },
      () => done(),
    ),
  );
}

const reachedNow = async (answer: ReturnType<typeof moment>) =>
  Promise.race([answer.reached.then(() => true), new Promise((r) => setTimeout(r, 0, false))]);

describe('the consent answer', () => {
  it.each([
    ['the update fails', { update: 'fails' }],
    ['no form is available', { available: false }],
    ['the form fails to load', { form: 'fails' }],
    ['consent was obtained before', { status: 'obtained' }],
    ['no consent is needed', { status: 'notRequired' }],
  ] as const)('is there at once when %s', async (_, answers) => {
    const answer = moment();
    await flow(watchConsentAnswer(fakeConsent(answers).consent, answer));
    expect(await reachedNow(answer)).toBe(true);
  });

  it('waits for the person while the form is on screen', async () => {
    const answer = moment();
    const { consent, dismiss } = fakeConsent({ status: 'required' });
    await flow(watchConsentAnswer(consent, answer));
    expect(await reachedNow(answer)).toBe(false);
    dismiss();
    expect(await reachedNow(answer)).toBe(true);
  });
});
