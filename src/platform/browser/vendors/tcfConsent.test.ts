import { consentStatusOf, googleConsentOf, type TcData } from './tcfConsent';

describe('the consent platform’s events', () => {
  it.each<[string, TcData, string | undefined]>([
    ['GDPR does not apply', { gdprApplies: false, eventStatus: 'tcloaded' }, 'notRequired'],
    [
      'a stored TC string',
      { gdprApplies: true, eventStatus: 'tcloaded', tcString: 'C' },
      'obtained',
    ],
    ['its question on screen', { gdprApplies: true, eventStatus: 'cmpuishown' }, 'required'],
    [
      'the answer',
      { gdprApplies: true, eventStatus: 'useractioncomplete', tcString: 'C' },
      'obtained',
    ],
    [
      'loaded without a string',
      { gdprApplies: true, eventStatus: 'tcloaded', tcString: '' },
      undefined,
    ],
    ['an event of its own', { gdprApplies: true, eventStatus: 'other' }, undefined],
  ])('%s → %s', (_, tcData, status) => {
    expect(consentStatusOf(tcData)).toBe(status);
  });
});

describe('Google’s consent settings from the TC string', () => {
  const consents = (...purposes: number[]): TcData => ({
    gdprApplies: true,
    purpose: { consents: Object.fromEntries(purposes.map((p) => [String(p), true])) },
  });

  it.each<[string, TcData, string[]]>([
    [
      'no GDPR',
      { gdprApplies: false },
      ['ad_storage', 'analytics_storage', 'ad_user_data', 'ad_personalization'],
    ],
    ['nothing consented', consents(), []],
    ['storage only', consents(1), ['ad_storage', 'analytics_storage']],
    [
      'storage and measurement',
      consents(1, 7),
      ['ad_storage', 'analytics_storage', 'ad_user_data'],
    ],
    [
      'every purpose',
      consents(1, 2, 3, 4, 7),
      ['ad_storage', 'analytics_storage', 'ad_user_data', 'ad_personalization'],
    ],
    ['profiles without storage', consents(3, 4, 7), []],
  ])('%s grants %j', (_, tcData, granted) => {
    const choice = googleConsentOf(tcData);
    expect(
      Object.keys(choice).filter((k) => choice[k as keyof typeof choice] === 'granted'),
    ).toEqual(granted);
  });
});
