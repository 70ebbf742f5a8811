import { AboutActivityConfig, IconRef } from '../config';

/** A small about-activity configuration for tests; `fields` replace its defaults. */
export function aboutConfig(
  fields: Partial<ConstructorParameters<typeof AboutActivityConfig>[0]> = {},
): AboutActivityConfig {
  return new AboutActivityConfig({
    path: '/about',
    icon: new IconRef(61737),
    title: 'About',
    navigationMode: 'null',
    appBarActions: [],
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerAdKinds: [],
    interstitialAdKinds: [],
    authorName: 'A',
    developerPageUrl: 'https://builder.example.com/a',
    extras: [],
    aboutAppBarActions: [],
    ...fields,
  });
}
