import type { AppBarAction } from './AppBarAction';
import type { IconRef } from './IconRef';
import type { AppTheme } from './theme';
import type { Argb } from './color';
import type { ContentSource, GridTileStyle } from './gallery';
import { recordBase } from './recordBase';

/** The four kinds of activity; a config's kind is fixed by its class, never read from its path. */
export type ActivityKind = 'dashboard' | 'gallery' | 'website' | 'about';

/**
 * Record type names that leave the process (the "to" of the navigation event). Spelled out
 * because a production build minifies class names.
 */
export const ACTIVITY_TYPE_NAMES = {
  dashboard: 'DashboardActivityConfig',
  gallery: 'GalleryActivityConfig',
  website: 'WebsiteActivityConfig',
  about: 'AboutActivityConfig',
} as const satisfies Record<ActivityKind, string>;

export interface ActivityCommonFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  /** "drawer", "backButton", "none"; any other text behaves like "backButton". */
  readonly navigationMode: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdKinds: readonly string[];
  readonly interstitialAdKinds: readonly string[];
}

// Every common field, once; the type check fails when one is missing here.
const COMMON_FIELD_NAMES = Object.keys({
  path: true,
  icon: true,
  title: true,
  navigationMode: true,
  appBarActions: true,
  theme: true,
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdKinds: true,
  interstitialAdKinds: true,
} satisfies Record<keyof ActivityCommonFields, true>) as (keyof ActivityCommonFields)[];

export abstract class ActivityConfig extends recordBase<ActivityCommonFields>(COMMON_FIELD_NAMES) {
  abstract readonly kind: ActivityKind;
  /** Accessible label of the whole page. */
  abstract readonly pageLabel: string;
  /** Kind key of the app builder; no behaviour depends on it. */
  abstract readonly kindKey: string;

  protected constructor(fields: ActivityCommonFields) {
    super(fields);
  }

  /** The name of this record's type as sent in analytics. */
  get typeName(): string {
    return ACTIVITY_TYPE_NAMES[this.kind];
  }

  protected get commonFields(): ActivityCommonFields {
    return Object.fromEntries(
      COMMON_FIELD_NAMES.map((name) => [name, this[name]]),
    ) as unknown as ActivityCommonFields;
  }

  override toString(): string {
    return `${this.typeName}(path: ${this.path}, title: ${this.title})`;
  }
}

// ---- Dashboard ------------------------------------------------------------------------------

export interface DashboardItem {
  /** Path of the activity whose element is shown (a heading: the dashboard's own path). */
  readonly path: string;
  /** Key into that activity's elements (a tile: the dashboard's path; a heading: the group key). */
  readonly elementKey: string;
}

export class DashboardActivityConfig extends ActivityConfig {
  readonly kind = 'dashboard' as const;
  readonly pageLabel = 'Dashboard page';
  readonly kindKey = 'dashboard_activity';
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;

  constructor(
    fields: ActivityCommonFields & {
      readonly items: readonly DashboardItem[];
      readonly columnCount: number;
    },
  ) {
    super(fields);
    this.items = fields.items;
    this.columnCount = fields.columnCount;
  }
}

export interface TileSpan {
  readonly crossAxisCount: number;
  /** Absent: height taken from the content. */
  readonly mainAxisExtent?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DashboardTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: Argb;
}

export class GroupHeader {
  readonly elementKind = 'groupHeader' as const;
  readonly span: TileSpan = { crossAxisCount: 2 };
  constructor(
    readonly text: string,
    readonly style: DashboardTextStyle,
    readonly padding: EdgeInsets,
  ) {}
}

export interface TileShape {
  readonly radiusX: number;
  readonly radiusY: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'none' | 'solid';
}

export class ActivityTile {
  readonly elementKind = 'activityTile' as const;
  readonly key?: string;
  readonly crossAxisCount: number;
  readonly mainAxisCount: number;
  readonly margin: EdgeInsets;
  readonly shape: TileShape;
  readonly backgroundColor: Argb;
  readonly image?: string;
  readonly title: string;
  readonly titleStyle: DashboardTextStyle;
  readonly titleBackgroundColor: Argb;
  readonly activity: ActivityConfig;

  constructor(fields: Omit<ActivityTile, 'elementKind' | 'span'>) {
    this.key = fields.key;
    this.crossAxisCount = fields.crossAxisCount;
    this.mainAxisCount = fields.mainAxisCount;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.backgroundColor = fields.backgroundColor;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.titleBackgroundColor = fields.titleBackgroundColor;
    this.activity = fields.activity;
  }

  get span(): TileSpan {
    return { crossAxisCount: this.crossAxisCount, mainAxisExtent: this.mainAxisCount };
  }
}

export type DashboardElement = GroupHeader | ActivityTile;

// ---- Gallery --------------------------------------------------------------------------------

export class GalleryActivityConfig extends ActivityConfig {
  readonly kind = 'gallery' as const;
  readonly pageLabel = 'Gallery page';
  readonly kindKey = 'gallery_activity';
  readonly source: ContentSource;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /** Two switches handed to every tile and to the viewer; nothing here depends on them. */
  readonly firstSwitch: boolean;
  readonly secondSwitch: boolean;

  constructor(
    fields: ActivityCommonFields & {
      readonly source: ContentSource;
      readonly columnCount: number;
      readonly tileStyle: GridTileStyle;
      readonly firstSwitch: boolean;
      readonly secondSwitch: boolean;
    },
  ) {
    super(fields);
    this.source = fields.source;
    this.columnCount = fields.columnCount;
    this.tileStyle = fields.tileStyle;
    this.firstSwitch = fields.firstSwitch;
    this.secondSwitch = fields.secondSwitch;
  }
}

// ---- Website --------------------------------------------------------------------------------

export interface WebsiteOptions {
  /** Four options of the builder, kept as data; no behaviour depends on them. */
  readonly options: readonly [boolean, boolean, boolean, boolean];
}

export class WebsiteActivityConfig extends ActivityConfig {
  readonly kind = 'website' as const;
  readonly pageLabel = 'Web view page';
  readonly kindKey = 'web_view_activity';
  readonly url: string;
  readonly options: readonly [boolean, boolean, boolean, boolean];

  constructor(fields: ActivityCommonFields & { readonly url: string } & WebsiteOptions) {
    super(fields);
    this.url = fields.url;
    this.options = fields.options;
  }

  copyWith(changes: {
    readonly url?: string;
    readonly appBarActions?: readonly AppBarAction[];
  }): WebsiteActivityConfig {
    return new WebsiteActivityConfig({
      ...this.commonFields,
      url: changes.url ?? this.url,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      options: this.options,
    });
  }
}

// ---- About ----------------------------------------------------------------------------------

export class AboutActivityConfig extends ActivityConfig {
  readonly kind = 'about' as const;
  readonly pageLabel = 'About page';
  readonly kindKey = 'about_activity';
  readonly authorName: string;
  readonly developerPageUrl: string;
  readonly extras: readonly string[];
  /** Used by the page frame instead of `appBarActions`. */
  readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(
    fields: ActivityCommonFields & {
      readonly authorName: string;
      readonly developerPageUrl: string;
      readonly extras: readonly string[];
      readonly aboutAppBarActions: readonly AppBarAction[];
    },
  ) {
    super(fields);
    this.authorName = fields.authorName;
    this.developerPageUrl = fields.developerPageUrl;
    this.extras = fields.extras;
    this.aboutAppBarActions = fields.aboutAppBarActions;
  }
}

export type AnyActivityConfig =
  DashboardActivityConfig | GalleryActivityConfig | WebsiteActivityConfig | AboutActivityConfig;
