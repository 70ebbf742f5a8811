/**
 * What the generated configuration promises by construction, checked so that a broken generator
 * fails at start with a message naming the fault rather than as a blank or broken screen later.
 */
import type { AppConfig } from './AppConfig';
import type { AssetPictureSource, ContentSource } from './gallery';

// By its kind rather than its class: the build loads the checks apart from the configuration.
const packagedPictures = (source: ContentSource) =>
  source.sourceKind === 'assetPictures' ? (source as AssetPictureSource).pictures : undefined;

/** A configuration that breaks one of its promises; `faults` names each broken one. */
export class ConfigurationError extends Error {
  override readonly name = 'ConfigurationError';
  constructor(readonly faults: readonly string[]) {
    super(faults.join('\n'));
  }
}

/** Every broken promise of the configuration, in the order of its records; none when sound. */
export function configFaults(config: AppConfig): string[] {
  const faults: string[] = [];
  const names = (path: string) => config.findActivity(path) !== undefined;
  if (!names(config.firstActivityPath)) {
    faults.push(
      `The first activity path "${config.firstActivityPath}" names no activity of the app.`,
    );
  }
  for (const { config: activity } of config.activities) {
    if (activity.kind === 'dashboard') {
      for (const item of activity.items) {
        const target = config.findActivity(item.path);
        if (!target) {
          faults.push(
            `The dashboard "${activity.path}" shows "${item.path}", which names no activity of the app.`,
          );
        } else if (!target.element(item.elementKey)) {
          faults.push(
            `The dashboard "${activity.path}" shows the element "${item.elementKey}" of ` +
              `"${item.path}", which has none under that key.`,
          );
        }
      }
    }
    if (activity.kind === 'gallery' && packagedPictures(activity.source)?.length === 0) {
      faults.push(`The gallery "${activity.path}" has no pictures.`);
    }
  }
  for (const item of config.drawer.items) {
    if (item.drawerItemKind === 'entry' && !names(item.activity.path)) {
      faults.push(`The drawer entry "${item.activity.path}" names no activity of the app.`);
    }
  }
  return faults;
}

/** Throws a `ConfigurationError` naming every fault of the configuration. */
export function assertConfigInvariants(config: AppConfig): void {
  const faults = configFaults(config);
  if (faults.length > 0) throw new ConfigurationError(faults);
}

/** A packaged address: no scheme, so it is a file of the app's own. */
const isPackaged = (address: string) => !/^[a-z][a-z0-9+.-]*:/i.test(address);

/**
 * The packaged files the records name, by their path in the app's packaged folder, each once:
 * the build checks that it packages every one of them.
 */
export function packagedFilesNamed(config: AppConfig): string[] {
  const files = [config.splash.backgroundImage, config.splash.logoImage, config.drawer.headerImage];
  for (const entry of config.activities) {
    const activity = entry.config;
    if (activity.kind === 'gallery') {
      const pictures = packagedPictures(activity.source) ?? [];
      files.push(...pictures.map((picture) => picture.image.assetPath));
    }
    if (activity.kind === 'website' && isPackaged(activity.url)) files.push(activity.url);
    for (const element of entry.elements.values()) {
      if (element.elementKind === 'activityTile' && element.image) files.push(element.image);
    }
  }
  return [...new Set(files.map((file) => file.replace(/[?#].*$/, '').replace(/^\//, '')))];
}
