import type { ConsentPlatform } from '../../ports';
import type { Moment } from './moments';

/**
 * Marks the moment the consent flow has its answer, whatever the consent platform: no form is
 * needed or available, the form was answered, or the platform failed (ads then go on without
 * it). Ads are requested only after that.
 */
export function watchConsentAnswer(consent: ConsentPlatform, answer: Moment): ConsentPlatform {
  const guard = <T>(step: () => T): T => {
    try {
      return step();
    } catch (error) {
      answer.reach();
      throw error;
    }
  };
  return {
    requestInfoUpdate(onSuccess, onFailure) {
      guard(() =>
        consent.requestInfoUpdate(onSuccess, (error) => {
          answer.reach();
          onFailure(error);
        }),
      );
    },
    async isFormAvailable() {
      const available = await guard(() => consent.isFormAvailable()).catch((error: unknown) => {
        answer.reach();
        throw error;
      });
      if (!available) answer.reach();
      return available;
    },
    loadForm(onLoaded, onFailure) {
      guard(() =>
        consent.loadForm(
          (form) =>
            onLoaded({
              show: (onDismissed) =>
                guard(() =>
                  form.show((error) => {
                    answer.reach();
                    onDismissed(error);
                  }),
                ),
            }),
          (error) => {
            answer.reach();
            onFailure(error);
          },
        ),
      );
    },
    async status() {
      const status = await guard(() => consent.status()).catch((error: unknown) => {
        answer.reach();
        throw error;
      });
      if (status === 'obtained' || status === 'notRequired') answer.reach();
      return status;
    },
  };
}
