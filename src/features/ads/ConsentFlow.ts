import type { Clock, ConsentPlatform, MethodChannel, TimerHandle } from '../../platform/ports';

export interface ConsentFlowDeps {
  readonly consent: ConsentPlatform;
  readonly methodChannel: MethodChannel;
  readonly clock: Clock;
}

/** Whether the consent form is on screen: no ad may cover a question not yet answered. */
export class ConsentFormPresence {
  onScreen = false;
}

/** A native side that never answers must not hold start-up back for longer than this. */
export const CONSENT_DELETION_LIMIT_MS = 3000;

/**
 * Asks for consent when the consent platform says it is needed. Resolves once the outdated
 * consent string is deleted; the update and the form run on afterwards, and their failures are
 * swallowed because ads simply start without the form.
 */
export async function runConsentFlow(
  { consent, methodChannel, clock }: ConsentFlowDeps,
  presence: ConsentFormPresence = new ConsentFormPresence(),
): Promise<void> {
  let timer: TimerHandle | undefined;
  try {
    await Promise.race([
      methodChannel.invoke('ump_outdate', 'deleteTCString'),
      new Promise<void>((resolve) => {
        timer = clock.setTimeout(resolve, CONSENT_DELETION_LIMIT_MS);
      }),
    ]);
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
  const swallow = (step: () => unknown) => {
    try {
      const result = step();
      if (result instanceof Promise) result.catch(() => undefined);
    } catch {
      // Consent failures are not reported.
    }
  };
  swallow(() =>
    consent.requestInfoUpdate(
      () => swallow(() => onInfoUpdated(consent, presence)),
      () => undefined,
    ),
  );
}

async function onInfoUpdated(
  consent: ConsentPlatform,
  presence: ConsentFormPresence,
): Promise<void> {
  if (!(await consent.isFormAvailable())) return;
  consent.loadForm(
    (form) => {
      consent
        .status()
        .then((status) => {
          if (status !== 'unknown' && status !== 'required') return;
          presence.onScreen = true;
          try {
            form.show(() => void (presence.onScreen = false));
          } catch (error) {
            presence.onScreen = false;
            throw error;
          }
        })
        .catch(() => undefined);
    },
    () => undefined,
  );
}
