import { combineHash, deepEqual, deepHash, hashString } from './equality';
import type { ThemeSpec } from './theme';
import type { AssetImage, CardShape, IconRef, IconStyle, Insets, TextStyleSpec, TileSpan } from './values';

/**
 * What `buildScreen` needs from the place it is built in: the published definition, and the screen of
 * each entry kind (the screens live outside the definition, which never imports them).
 */
export interface BuildContext<Screen = unknown> {
  readonly definition: AppDefinition;
  readonly screens: ScreenFactory<Screen>;
}

export interface ScreenFactory<Screen> {
  dashboard(definition: DashboardDefinition): Screen;
  customPage(definition: CustomPageDefinition): Screen;
  about(definition: AboutDefinition, scrollPosition: ScrollPosition): Screen;
}

/** Where a scroll view stands; each About screen gets a new one, at the top. */
export class ScrollPosition {
  offset = 0;
}

/** An action of an app bar: a tappable icon in the toolbar, a labelled item in the overflow menu. */
export class AppBarAction {
  constructor(
    readonly icon: IconRef,
    readonly iconSize: number,
    readonly iconPadding: number,
    readonly label: string,
    readonly menuItemHeight: number,
    /** The route the action pushes, directly on the navigator. */
    readonly route: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppBarAction &&
      deepEqual(this.icon, other.icon) &&
      this.iconSize === other.iconSize &&
      this.iconPadding === other.iconPadding &&
      this.label === other.label &&
      this.menuItemHeight === other.menuItemHeight &&
      this.route === other.route
    );
  }

  hashCode(): number {
    return deepHash([
      this.icon,
      this.iconSize,
      this.iconPadding,
      this.label,
      this.menuItemHeight,
      this.route,
    ]);
  }
}

export interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: string;
  readonly appBarActions: readonly AppBarAction[] | null;
  readonly theme: ThemeSpec | null;
  readonly backgroundImage: AssetImage | null;
  readonly showBanner: boolean;
  readonly bannerSourceIds: readonly string[];
  readonly interstitialSourceIds: readonly string[];
  readonly permissions: readonly string[];
}

/**
 * An activity of the app. Definitions compare by value: same kind and equal fields, lists and maps
 * element by element.
 */
export abstract class ActivityDefinition implements ActivityFields {
  abstract readonly kind: 'dashboard' | 'customPage' | 'about';
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  readonly navigationMode: string;
  readonly appBarActions: readonly AppBarAction[] | null;
  readonly theme: ThemeSpec | null;
  readonly backgroundImage: AssetImage | null;
  readonly showBanner: boolean;
  readonly bannerSourceIds: readonly string[];
  readonly interstitialSourceIds: readonly string[];
  readonly permissions: readonly string[];

  constructor(fields: ActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchKeywords = fields.searchKeywords;
    this.navigationMode = fields.navigationMode;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.bannerSourceIds = fields.bannerSourceIds;
    this.interstitialSourceIds = fields.interstitialSourceIds;
    this.permissions = fields.permissions;
  }

  /** The values that take part in equality and the hash, in declaration order. */
  protected equalityFields(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchKeywords,
      this.navigationMode,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.showBanner,
      this.bannerSourceIds,
      this.interstitialSourceIds,
      this.permissions,
    ];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ActivityDefinition &&
      other.kind === this.kind &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      deepEqual(this.equalityFields(), other.equalityFields())
    );
  }

  hashCode(): number {
    return combineHash(hashString(this.kind), deepHash(this.equalityFields()));
  }
}

export class DashboardDefinition extends ActivityDefinition {
  readonly kind = 'dashboard' as const;
  readonly componentRefs: readonly ComponentRef[];
  readonly columns: number;
  /** Filled on first display, never cleared; takes no part in equality. */
  private resolved: readonly DashboardComponent[] | null = null;

  constructor(fields: ActivityFields & { componentRefs: readonly ComponentRef[]; columns: number }) {
    super(fields);
    this.componentRefs = fields.componentRefs;
    this.columns = fields.columns;
  }

  protected override equalityFields(): readonly unknown[] {
    return [...super.equalityFields(), this.componentRefs, this.columns];
  }

  /**
   * The dashboard's components in display order, resolved once with the published definition and
   * then always the same list object. A reference to nothing fails the build of the dashboard.
   */
  resolvedComponents(context: Pick<BuildContext, 'definition'>): readonly DashboardComponent[] {
    if (this.resolved === null) {
      const list: DashboardComponent[] = [];
      for (const ref of this.componentRefs) {
        const component = ref.resolve(context.definition);
        if (component === undefined) {
          throw new Error(`The activity '${ref.ownerRoute}' holds no component '${ref.key}'.`);
        }
        list.push(component);
      }
      this.resolved = list;
    }
    return this.resolved;
  }
}

export class CustomPageDefinition extends ActivityDefinition {
  readonly kind = 'customPage' as const;
  /** The page's HTML document: the asset-directory URL + "downloaded_assets/custompage_…/index.html". */
  readonly pageUrl: string;

  constructor(fields: ActivityFields & { pageUrl: string }) {
    super(fields);
    this.pageUrl = fields.pageUrl;
  }

  protected override equalityFields(): readonly unknown[] {
    return [...super.equalityFields(), this.pageUrl];
  }
}

/**
 * The About screen. Its own `aboutAppBarActions` replace the common action list, which the generator
 * fills but nothing reads; `appBarActions` therefore answers the About kind's own list.
 */
export class AboutDefinition extends ActivityDefinition {
  readonly kind = 'about' as const;
  readonly aboutVersion: string;
  readonly author: string;
  readonly developerPageUrl: string;
  readonly aboutAppBarActions: readonly AppBarAction[] | null;
  /** The list the generator put in the common field; never read. */
  readonly commonAppBarActions: readonly AppBarAction[] | null;

  constructor(
    fields: ActivityFields & {
      aboutVersion: string;
      author: string;
      developerPageUrl: string;
      aboutAppBarActions: readonly AppBarAction[] | null;
    },
  ) {
    super({ ...fields, appBarActions: fields.aboutAppBarActions });
    this.commonAppBarActions = fields.appBarActions;
    this.aboutVersion = fields.aboutVersion;
    this.author = fields.author;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutAppBarActions = fields.aboutAppBarActions;
  }

  // The developer page and the replaced common list take no part; the own list stands in the common
  // fields as `appBarActions`.
  protected override equalityFields(): readonly unknown[] {
    return [...super.equalityFields(), this.aboutVersion, this.author];
  }
}

export abstract class ActivityEntry<D extends ActivityDefinition = ActivityDefinition> {
  constructor(
    readonly components: ReadonlyMap<string, DashboardComponent>,
    readonly definition: D,
  ) {}

  /**
   * The activity's screen. The entry looks its own route up again in the published definition, so the
   * screen always shows what is published now, and falls back to itself when the route is gone. A
   * route that now names an activity of another kind is a fault of the definition: the build fails.
   */
  buildScreen<Screen>(context: BuildContext<Screen>): Screen {
    const own = this.definition;
    const current = findEntry(context.definition, own.route)?.definition ?? own;
    if (current.kind !== own.kind) {
      throw new Error(`The route '${own.route}' names a ${current.kind} activity, not a ${own.kind} one.`);
    }
    return this.screenFor(current as D, context.screens);
  }

  protected abstract screenFor<Screen>(definition: D, screens: ScreenFactory<Screen>): Screen;
}

export class DashboardEntry extends ActivityEntry<DashboardDefinition> {
  protected screenFor<Screen>(definition: DashboardDefinition, screens: ScreenFactory<Screen>): Screen {
    return screens.dashboard(definition);
  }
}

export class CustomPageEntry extends ActivityEntry<CustomPageDefinition> {
  protected screenFor<Screen>(definition: CustomPageDefinition, screens: ScreenFactory<Screen>): Screen {
    return screens.customPage(definition);
  }
}

export class AboutEntry extends ActivityEntry<AboutDefinition> {
  protected screenFor<Screen>(definition: AboutDefinition, screens: ScreenFactory<Screen>): Screen {
    return screens.about(definition, new ScrollPosition());
  }
}

/** The first entry whose definition has exactly this route. */
export function findEntry(app: AppDefinition, route: string): ActivityEntry | undefined {
  return app.activities.find((entry) => entry.definition.route === route);
}

export class ComponentRef {
  constructor(
    readonly ownerRoute: string,
    readonly key: string,
  ) {}

  /** The component stored under `key` by the owner; a missing owner is a definition error. */
  resolve(app: AppDefinition): DashboardComponent | undefined {
    const owner = findEntry(app, this.ownerRoute);
    if (owner === undefined) {
      throw new Error(`No activity with route '${this.ownerRoute}' holds the component '${this.key}'.`);
    }
    return owner.components.get(this.key);
  }

  equals(other: unknown): boolean {
    return other instanceof ComponentRef && other.ownerRoute === this.ownerRoute && other.key === this.key;
  }

  hashCode(): number {
    return combineHash(hashString(this.ownerRoute), hashString(this.key));
  }
}

export interface DashboardComponent {
  readonly kind: 'titleListGroup' | 'dashboardButton' | 'linkCard';
  readonly tile: TileSpan;
}

export class TitleListGroup implements DashboardComponent {
  readonly kind = 'titleListGroup' as const;
  constructor(
    readonly title: string,
    readonly tile: TileSpan,
    readonly titleStyle: TextStyleSpec | null,
    /** A second style that no display uses. */
    readonly secondStyle: TextStyleSpec | null,
    readonly padding: Insets,
  ) {}
}

/** What a card does when tapped. */
export type CardTap =
  | { readonly kind: 'openActivity'; readonly target: ActivityDefinition }
  | { readonly kind: 'openUrl'; readonly url: string };

export interface CardFields {
  readonly columns: number;
  readonly rows: number;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly image: AssetImage;
  /** The words drawn in the picture, for those who cannot see it; absent when it shows none. */
  readonly imageText?: string | null;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly iconStyle: IconStyle;
}

/** The fixed, fully transparent colours of every card. */
export const CARD_COLOR = 0x00b5daea;
export const CARD_CAPTION_COLOR = 0x00f1f7f5;

export abstract class ComponentCard implements DashboardComponent, CardFields {
  abstract readonly kind: 'dashboardButton' | 'linkCard';
  readonly columns: number;
  readonly rows: number;
  readonly tile: TileSpan;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly image: AssetImage;
  readonly imageText: string | null;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  /** Carried, not displayed. */
  readonly iconStyle: IconStyle;

  constructor(fields: CardFields) {
    this.columns = fields.columns;
    this.rows = fields.rows;
    this.tile = { columns: fields.columns, rows: fields.rows };
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.imageText = fields.imageText ?? null;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.iconStyle = fields.iconStyle;
  }

  abstract get onTap(): CardTap;
}

export class DashboardButton extends ComponentCard {
  readonly kind = 'dashboardButton' as const;
  constructor(
    fields: CardFields,
    readonly target: ActivityDefinition,
  ) {
    super(fields);
  }
  get onTap(): CardTap {
    return { kind: 'openActivity', target: this.target };
  }
}

export class LinkCard extends ComponentCard {
  readonly kind = 'linkCard' as const;
  constructor(
    fields: CardFields,
    readonly url: string,
  ) {
    super(fields);
  }
  get onTap(): CardTap {
    return { kind: 'openUrl', url: this.url };
  }
}

export class DrawerActivityItem {
  readonly kind = 'activity' as const;
  constructor(
    readonly activity: ActivityDefinition,
    readonly flagA = true,
    readonly flagB = false,
  ) {}
}

export class DrawerDivider {
  readonly kind = 'divider' as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export class DrawerSectionTitle {
  readonly kind = 'sectionTitle' as const;
  constructor(readonly text: string) {}
}

export type DrawerEntry = DrawerActivityItem | DrawerDivider | DrawerSectionTitle;

export interface DrawerDefinition {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly flag: boolean;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface PingSettings {
  readonly baseUrl: string;
  readonly appUuid: string;
  readonly appKey: string;
  readonly enabled: boolean;
}

/** A banner source; activities admit it by naming its `id` in their `bannerSourceIds`. */
export interface BannerSource {
  readonly id: string;
}

/** An interstitial source; activities admit it by naming its `id` in their `interstitialSourceIds`. */
export interface InterstitialSource {
  readonly id: string;
}

export interface StartupService {
  start(): void;
}

export interface AppDefinition {
  readonly name: string;
  readonly version: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeSpec;
  readonly drawer: DrawerDefinition;
  readonly interstitialSources: readonly InterstitialSource[];
  readonly bannerSources: readonly BannerSource[];
  readonly startupServices: readonly StartupService[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly pingSettings: PingSettings;
  readonly analyticsUserId: string | null;
  readonly ratePrompt: RatePromptSettings;
}
