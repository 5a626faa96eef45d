import { combineHash, deepEqual, deepHash, hashString } from './equality.ts';
import { assignFields, field, recordOf, valuesOf, type FieldsOf } from './fields.ts';
import type { NavigationMode } from './navigationModes.ts';
import type { ThemeSpec } from './theme.ts';
import type { AssetImage, CardShape, IconRef, IconStyle, Insets, TextStyleSpec, TileSpan } from './values.ts';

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
  /** A fresh About screen, its scroll position at the top. */
  about(definition: AboutDefinition): Screen;
}

/**
 * An action of an app bar: a tappable icon in the toolbar, a labelled item in the overflow menu. It
 * pushes its route, or, when it `opensSearch`, opens the screen's search bar.
 */
export class AppBarAction {
  constructor(
    readonly icon: IconRef,
    readonly iconSize: number,
    readonly iconPadding: number,
    readonly label: string,
    readonly menuItemHeight: number,
    /** The route the action pushes, directly on the navigator ("" for an action that opens search). */
    readonly route: string,
    readonly opensSearch = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AppBarAction &&
      deepEqual(this.icon, other.icon) &&
      this.iconSize === other.iconSize &&
      this.iconPadding === other.iconPadding &&
      this.label === other.label &&
      this.menuItemHeight === other.menuItemHeight &&
      this.route === other.route &&
      this.opensSearch === other.opensSearch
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
      this.opensSearch,
    ]);
  }
}

export { DRAWER_MODE, NAVIGATION_MODES, NO_LEADING_MODE, type NavigationMode } from './navigationModes.ts';

/**
 * The common fields of every activity, each written once here with its type and in declaration order:
 * the record's type, its constructor and its equality all follow this shape.
 */
const ACTIVITY_SHAPE = {
  route: field<string>(),
  icon: field<IconRef>(),
  title: field<string>(),
  searchKeywords: field<readonly string[]>(),
  navigationMode: field<NavigationMode>(),
  appBarActions: field<readonly AppBarAction[] | null>(),
  theme: field<ThemeSpec | null>(),
  backgroundImage: field<AssetImage | null>(),
  showBanner: field<boolean>(),
  bannerSourceIds: field<readonly string[]>(),
  interstitialSourceIds: field<readonly string[]>(),
  permissions: field<readonly string[]>(),
};

export type ActivityFields = FieldsOf<typeof ACTIVITY_SHAPE>;

/**
 * An activity of the app. Definitions compare by value: same kind and equal fields, lists and maps
 * element by element.
 */
export abstract class ActivityDefinition extends recordOf(ACTIVITY_SHAPE) {
  abstract readonly kind: 'dashboard' | 'customPage' | 'about';

  /** The values that take part in equality and the hash, in declaration order. */
  protected equalityFields(): readonly unknown[] {
    return valuesOf(this, ACTIVITY_SHAPE);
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

/**
 * The base of an activity kind with fields of its own (`shape`, written once like the common ones): its
 * constructor takes the common and the kind's fields, and its equality adds the kind's fields in order,
 * except those named in `outsideEquality`.
 */
function activityKind<S extends object>(shape: S, outsideEquality: readonly (keyof S)[] = []) {
  const compared = (Object.keys(shape) as (keyof S)[]).filter((name) => !outsideEquality.includes(name));
  abstract class ActivityKind extends ActivityDefinition {
    constructor(fields: ActivityFields & FieldsOf<S>) {
      super(fields);
      assignFields(this, shape, fields);
    }

    protected override equalityFields(): readonly unknown[] {
      const own = this as unknown as FieldsOf<S>;
      return [...super.equalityFields(), ...compared.map((name) => own[name])];
    }
  }
  return ActivityKind as unknown as abstract new (
    fields: ActivityFields & FieldsOf<S>,
  ) => ActivityDefinition & FieldsOf<S>;
}

const DASHBOARD_SHAPE = {
  componentRefs: field<readonly ComponentRef[]>(),
  columns: field<number>(),
};

export class DashboardDefinition extends activityKind(DASHBOARD_SHAPE) {
  readonly kind = 'dashboard' as const;
  /** Filled on first display, never cleared; takes no part in equality. */
  private resolved: readonly DashboardComponent[] | null = null;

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

const CUSTOM_PAGE_SHAPE = {
  /** The page's HTML document: the asset-directory URL + "downloaded_assets/custompage_…/index.html". */
  pageUrl: field<string>(),
};

export class CustomPageDefinition extends activityKind(CUSTOM_PAGE_SHAPE) {
  readonly kind = 'customPage' as const;
}

const ABOUT_SHAPE = {
  aboutVersion: field<string>(),
  author: field<string>(),
  developerPageUrl: field<string>(),
  /** The About kind's own actions; they stand in the common fields as `appBarActions`. */
  aboutAppBarActions: field<readonly AppBarAction[] | null>(),
};

/**
 * The About screen. Its own `aboutAppBarActions` replace the common action list, which the generator
 * fills but nothing reads; `appBarActions` therefore answers the About kind's own list. The developer
 * page and the replaced common list take no part in equality.
 */
export class AboutDefinition extends activityKind(ABOUT_SHAPE, ['developerPageUrl', 'aboutAppBarActions']) {
  readonly kind = 'about' as const;
  /** The list the generator put in the common field; never read. */
  readonly commonAppBarActions: readonly AppBarAction[] | null;

  constructor(fields: ActivityFields & FieldsOf<typeof ABOUT_SHAPE>) {
    super({ ...fields, appBarActions: fields.aboutAppBarActions });
    this.commonAppBarActions = fields.appBarActions;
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
    return screens.about(definition);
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
    /** A second style the generator sets; no display uses it. */
    readonly unusedStyle: TextStyleSpec | null,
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
    /** Two flags the generator sets (true, false); no display reads them. */
    readonly unusedFlags: readonly [boolean, boolean] = [true, false],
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
  /** A flag the generator sets; no display reads it. */
  readonly unusedFlag: boolean;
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
