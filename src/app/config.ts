/*
 * Holds the records that describe the app: screens, activities, drawer, dashboard tiles, reporting
 * settings and the top-level configuration. A screen's base constructor fills in defaults, then
 * the concrete class sets its own fields and freezes the instance. Value records list what counts
 * for comparison in equalityFields. An activity ties a screen to its tiles by dashboard route, and
 * makeAppConfig gathers the whole into one frozen object. State that changes at run time sits in a
 * few places apart: the identity holder, the session, the drawer's scroll offset and the
 * dashboard's tile cache.
 */
import type { ThemeData } from '../toolkit/theme';
import type { AppBarAction } from '../screens/appBarAction';
import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from '../ads/adUnits';
import { ValueRecord } from './valueEquality';

/**
 * Accepts any string; the `string & {}` part keeps the named literals from being absorbed into
 * string, so editors still suggest them. Note that 'null' is a piece of text here, not the null
 * value.
 */
export type LeadingControl = 'backButton' | 'drawer' | 'null' | 'none' | (string & {});

/** A glyph of an icon font, by family and code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/**
 * One frozen empty list shared by the screens that are given no actions, which avoids an
 * allocation for each and cannot be filled by accident.
 */
const NO_ACTIONS: readonly AppBarAction[] = Object.freeze([]);
/**
 * Also stands in for the empty constList and aboutList, since an empty frozen array fits any
 * element type.
 */
const NO_TEXTS: readonly string[] = Object.freeze([]);

/** Fields every screen configuration carries, in the builder's record order. */
export interface ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly kind: string;
  /**
   * Left out or undefined, this becomes null in the screen, as do the other fields whose names
   * begin with optional.
   */
  readonly optionalA?: unknown;
  readonly description: string;
  readonly textList?: readonly string[];
  readonly leading: LeadingControl;
  readonly flagA?: boolean;
  readonly optionalB?: unknown;
  readonly optionalC?: unknown;
  readonly appBarActions?: readonly AppBarAction[];
  /**
   * Required but nullable: a screen without a theme of its own must say so with null.
   */
  readonly theme: ThemeData | null;
  readonly optionalD?: unknown;
  readonly optionalE?: unknown;
  readonly showBannerAd: boolean;
  readonly showInterstitialAd: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly constList?: readonly unknown[];
  readonly optionalF?: unknown;
  readonly optionalG?: unknown;
  readonly objectField?: unknown;
  readonly flagB?: boolean;
  readonly textField?: string;
  readonly flagC?: boolean;
}

/**
 * A configured screen. The fields without a reader here are carried so that a configuration
 * compares as the builder wrote it; nothing in the app interprets them.
 */
export abstract class ScreenConfig extends ValueRecord {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly kind: string;
  readonly optionalA: unknown;
  readonly description: string;
  readonly textList: readonly string[];
  readonly leading: LeadingControl;
  readonly flagA: boolean;
  readonly optionalB: unknown;
  readonly optionalC: unknown;
  /**
   * Keeps the list as passed in. It is separate from the appBarActions getter because a subclass
   * may answer that getter from another list, while copying and comparing still need this one.
   */
  readonly baseAppBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly optionalD: unknown;
  readonly optionalE: unknown;
  readonly showBannerAd: boolean;
  readonly showInterstitialAd: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly constList: readonly unknown[];
  readonly optionalF: unknown;
  readonly optionalG: unknown;
  readonly objectField: unknown;
  readonly flagB: boolean;
  readonly textField: string;
  readonly flagC: boolean;

  /** The type name analytics reports for a navigation to this kind of screen. */
  abstract readonly typeName: string;
  /** Names the screen in navigation error reports. */
  abstract readonly activityId: string;
  /** The accessibility label of the screen's page. */
  abstract readonly pageTitle: string;

  /**
   * Does not freeze the instance, because subclass fields are assigned only after this constructor
   * returns; each concrete class freezes itself as its last step. For the same reason typeName,
   * activityId and pageTitle cannot be read here.
   */
  constructor(f: ScreenConfigFields) {
    super();
    this.route = f.route;
    // Copied before freezing so that the caller's glyph object stays unfrozen. Every screen
    // therefore has its own icon object, which matters for the comparison below.
    this.icon = Object.freeze({ ...f.icon });
    this.title = f.title;
    this.kind = f.kind;
    this.optionalA = f.optionalA ?? null;
    this.description = f.description;
    // Kept by reference and not copied, like the action list and constList, so the caller must not
    // change the array afterwards.
    this.textList = f.textList ?? NO_TEXTS;
    this.leading = f.leading;
    // The fallback applies to null and undefined only, so an explicit false is kept. flagA and
    // flagC default to true, flagB to false.
    this.flagA = f.flagA ?? true;
    this.optionalB = f.optionalB ?? null;
    this.optionalC = f.optionalC ?? null;
    this.baseAppBarActions = f.appBarActions ?? NO_ACTIONS;
    this.theme = f.theme;
    this.optionalD = f.optionalD ?? null;
    this.optionalE = f.optionalE ?? null;
    this.showBannerAd = f.showBannerAd;
    this.showInterstitialAd = f.showInterstitialAd;
    // Copied and then frozen, so the screen owns its list and later changes to the caller's array
    // do not reach it.
    this.bannerAdTypes = Object.freeze([...f.bannerAdTypes]);
    this.interstitialAdTypes = Object.freeze([...f.interstitialAdTypes]);
    this.constList = f.constList ?? NO_TEXTS;
    this.optionalF = f.optionalF ?? null;
    this.optionalG = f.optionalG ?? null;
    this.objectField = f.objectField ?? null;
    this.flagB = f.flagB ?? false;
    // The default is the four-letter text 'null', so a truthiness or null test on this field does
    // not detect that it was left out.
    this.textField = f.textField ?? 'null';
    this.flagC = f.flagC ?? true;
  }

  /** The screen's own app-bar actions (the page frames add the About action). */
  get appBarActions(): readonly AppBarAction[] {
    // Subclasses may override this, so code that needs the list given to the base constructor
    // reads baseAppBarActions.
    return this.baseAppBarActions;
  }

  /**
   * Turns the instance back into constructor input, for making a changed copy. A new optional
   * field must be added here too: the compiler accepts its absence, and the copy would silently
   * fall back to the default. The actions come from baseAppBarActions, so an override of the
   * getter cannot leak into the copy.
   */
  protected get baseFields(): ScreenConfigFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      kind: this.kind,
      optionalA: this.optionalA,
      description: this.description,
      textList: this.textList,
      leading: this.leading,
      flagA: this.flagA,
      optionalB: this.optionalB,
      optionalC: this.optionalC,
      appBarActions: this.baseAppBarActions,
      theme: this.theme,
      optionalD: this.optionalD,
      optionalE: this.optionalE,
      showBannerAd: this.showBannerAd,
      showInterstitialAd: this.showInterstitialAd,
      bannerAdTypes: this.bannerAdTypes,
      interstitialAdTypes: this.interstitialAdTypes,
      constList: this.constList,
      optionalF: this.optionalF,
      optionalG: this.optionalG,
      objectField: this.objectField,
      flagB: this.flagB,
      textField: this.textField,
      flagC: this.flagC,
    };
  }

  /**
   * The shared part of a screen's value, which subclasses append to their own. The icon is listed
   * as code point and family because each screen holds its own copy of the icon object; comparing
   * those by reference would make equal screens differ. A field left out here no longer counts in
   * comparisons.
   */
  protected get baseEqualityFields(): readonly unknown[] {
    return [
      this.route,
      this.icon.codePoint,
      this.icon.fontFamily,
      this.title,
      this.kind,
      this.optionalA,
      this.description,
      this.textList,
      this.leading,
      this.flagA,
      this.optionalB,
      this.optionalC,
      this.baseAppBarActions,
      this.theme,
      this.optionalD,
      this.optionalE,
      this.showBannerAd,
      this.showInterstitialAd,
      this.bannerAdTypes,
      this.interstitialAdTypes,
      this.constList,
      this.optionalF,
      this.optionalG,
      this.objectField,
      this.flagB,
      this.textField,
      this.flagC,
    ];
  }
}

export interface HtmlArchiveFields extends ScreenConfigFields {
  readonly indexPath: string;
  /**
   * Four flags in a fixed order; left out, they become true, false, true, true.
   */
  readonly archiveFlags?: readonly [boolean, boolean, boolean, boolean];
}

/** The game: an HTML archive shown in the web view, starting at `indexPath`. */
export class HtmlArchiveScreenConfig extends ScreenConfig {
  readonly typeName = 'HtmlArchiveScreenConfig';
  readonly activityId = 'web_view_activity';
  readonly pageTitle = 'Web view page';
  readonly indexPath: string;
  readonly archiveFlags: readonly [boolean, boolean, boolean, boolean];

  constructor(f: HtmlArchiveFields) {
    super(f);
    this.indexPath = f.indexPath;
    // Freezes the tuple in place without copying it, so a tuple passed in is itself frozen;
    // copyWith relies on this to share one tuple between copies.
    this.archiveFlags = Object.freeze(f.archiveFlags ?? [true, false, true, true]);
    // Must stay last: in a module, assigning to a field after the freeze throws a TypeError.
    Object.freeze(this);
  }

  /** The same screen with another action list or another file to show. */
  copyWith(changes: { actions?: readonly AppBarAction[]; indexPath?: string } = {}): HtmlArchiveScreenConfig {
    // Builds through the constructor, since the frozen original cannot be altered. The order
    // matters: the base fields are spread first and the changes override them. With only indexPath
    // 'assets/x.html' given, the copy has that path and the same route and action array as before.
    // An empty action list counts as given and replaces the old one.
    return new HtmlArchiveScreenConfig({
      ...this.baseFields,
      appBarActions: changes.actions ?? this.baseAppBarActions,
      indexPath: changes.indexPath ?? this.indexPath,
      archiveFlags: this.archiveFlags,
    });
  }

  /**
   * The flags are spread so that each counts as an entry of its own, followed by the values common
   * to all screens.
   */
  protected get equalityFields(): readonly unknown[] {
    return [this.indexPath, ...this.archiveFlags, ...this.baseEqualityFields];
  }
}

/**
 * Pairs the route of a linked screen with the route of a dashboard. Both are plain strings, and
 * nothing here checks that a screen with that route exists.
 */
export class DashboardLink extends ValueRecord {
  constructor(
    readonly screenRoute: string,
    readonly dashboardRoute: string,
  ) {
    super();
    // Parameter properties are assigned as soon as super() returns, so both routes are in place
    // before the freeze.
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.screenRoute, this.dashboardRoute];
  }
}

export interface DashboardFields extends ScreenConfigFields {
  readonly dashboardOptional?: unknown;
  readonly tileExtent: number;
  readonly links: readonly DashboardLink[];
  readonly columns: number;
}

/** The dashboard: a grid with one tile per linked screen. */
export class DashboardScreenConfig extends ScreenConfig {
  readonly typeName = 'DashboardScreenConfig';
  readonly activityId = 'dashboard_activity';
  readonly pageTitle = 'Dashboard page';
  readonly dashboardOptional: unknown;
  /**
   * Set by the class and not by the input, so it is the same for every dashboard, yet still listed
   * in the equality fields.
   */
  readonly dashboardFlagA = false;
  readonly tileExtent: number;
  readonly dashboardFlagB = false;
  readonly dashboardFlagsC: readonly [boolean, boolean, boolean] = Object.freeze([false, false, false]);
  readonly links: readonly DashboardLink[];
  readonly columns: number;
  /**
   * The dashboard's tiles, made by the first dashboard build and kept for the life of the process.
   * Not part of the record's value.
   */
  readonly itemCache: { items: readonly unknown[] | null } = { items: null };

  constructor(f: DashboardFields) {
    super(f);
    this.dashboardOptional = f.dashboardOptional ?? null;
    this.tileExtent = f.tileExtent;
    // The copy protects the list from later changes by the caller; the links themselves are frozen
    // by their own constructor.
    this.links = Object.freeze([...f.links]);
    this.columns = f.columns;
    // The freeze is shallow: the itemCache property cannot be replaced, but its items can still be
    // written, which is how the tiles get stored after construction.
    Object.freeze(this);
  }

  /**
   * Leaves out itemCache, so a dashboard whose tiles have been built still equals one whose tiles
   * have not. The three flags of dashboardFlagsC are spread into single entries.
   */
  protected get equalityFields(): readonly unknown[] {
    return [
      this.dashboardOptional,
      this.dashboardFlagA,
      this.tileExtent,
      this.dashboardFlagB,
      ...this.dashboardFlagsC,
      this.links,
      this.columns,
      ...this.baseEqualityFields,
    ];
  }
}

export interface AboutFields extends ScreenConfigFields {
  readonly companyName: string;
  readonly companyUrl: string;
  readonly aboutText: string;
  /**
   * Separate from the inherited appBarActions: this is the list the about screen shows as its own.
   */
  readonly aboutActions?: readonly AppBarAction[];
}

/** The about page: version, title, company, its web site and the how-to-play text. */
export class AboutScreenConfig extends ScreenConfig {
  readonly typeName = 'AboutScreenConfig';
  readonly activityId = 'about_activity';
  readonly pageTitle = 'About page';
  readonly companyName: string;
  readonly companyUrl: string;
  readonly aboutText: string;
  readonly aboutList: readonly unknown[] = NO_TEXTS;
  readonly aboutActions: readonly AppBarAction[];

  constructor(f: AboutFields) {
    super(f);
    this.companyName = f.companyName;
    this.companyUrl = f.companyUrl;
    this.aboutText = f.aboutText;
    // Kept by reference when given; otherwise the shared empty list is used.
    this.aboutActions = f.aboutActions ?? NO_ACTIONS;
    Object.freeze(this);
  }

  /**
   * Answers with aboutActions, so actions passed in the inherited appBarActions field are not
   * returned here. They remain in baseAppBarActions and still count when two about screens are
   * compared.
   */
  override get appBarActions(): readonly AppBarAction[] {
    return this.aboutActions;
  }

  protected get equalityFields(): readonly unknown[] {
    // Both action lists take part: aboutActions directly, and the base list through
    // baseEqualityFields.
    return [this.companyName, this.companyUrl, this.aboutText, this.aboutList, this.aboutActions, ...this.baseEqualityFields];
  }
}

/**
 * Pairs the user id and the DSN for crash reporting; frozen once built, so a change means making a
 * new record.
 */
export class CrashReportConfig extends ValueRecord {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    // The DSN counts in comparisons although it is masked in the text form, so two records can
    // print alike and still be unequal.
    return [this.userId, this.dsn];
  }

  // The DSN is a secret of the build: keep it out of logs and error texts.
  override toString(): string {
    return `CrashReportConfig(userId: ${this.userId}, dsn: <hidden>)`;
  }
}

/**
 * Groups the address, app id, signing key and on/off switch of the event endpoint. The record only
 * carries them; whoever sends events has to look at enabled.
 */
export class EventEndpointConfig extends ValueRecord {
  constructor(
    readonly baseUrl: string,
    readonly appUuid: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.baseUrl, this.appUuid, this.signingKey, this.enabled];
  }

  /**
   * Masks the signing key, which is why the text is written by hand; a field added to the record
   * has to be added here as well to be printed.
   */
  override toString(): string {
    return `EventEndpointConfig(baseUrl: ${this.baseUrl}, appUuid: ${this.appUuid}, signingKey: <hidden>, enabled: ${this.enabled})`;
  }
}

/**
 * Two numbers and a flag, all with defaults, so `new CounterPairConfig()` has the same values as
 * passing 0, 0 and false.
 */
export class CounterPairConfig extends ValueRecord {
  constructor(
    readonly first = 0,
    readonly second = 0,
    readonly flag = false,
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.first, this.second, this.flag];
  }
}

/**
 * Only the application id is required. The remaining values have defaults, but they count in
 * comparisons, so two identities with the same id and different flags are unequal.
 */
export class AppIdentity extends ValueRecord {
  constructor(
    readonly applicationId: string,
    readonly flag = false,
    readonly valueA = 0,
    readonly valueB = 0,
    readonly extra = '',
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.flag, this.valueA, this.valueB, this.applicationId, this.extra];
  }
}

/** Thrown when a field that may be set once is set again. */
export class SetOnceError extends Error {
  /**
   * Keeps the field name as a property, so a handler can tell which field was concerned without
   * parsing the message. For 'identity' the text is "Field 'identity' has already been
   * initialized."
   */
  constructor(readonly fieldName: string) {
    super(`Field '${fieldName}' has already been initialized.`);
    this.name = 'SetOnceError';
  }
}

/** Thrown when a field that is set later is read before it was set. */
export class UnsetFieldError extends Error {
  /**
   * The counterpart for reading too early; being a separate class, it can be told apart from
   * SetOnceError with instanceof.
   */
  constructor(readonly fieldName: string) {
    super(`Field '${fieldName}' has not been initialized.`);
    this.name = 'UnsetFieldError';
  }
}

/** The app-wide holder of the identity that the root stores once. */
export class AppIdentityHolder {
  /**
   * Shared by the whole process and made when the module loads, still empty. The constructor is
   * public, so a separate holder can be made where the shared one must stay untouched.
   */
  static readonly instance = new AppIdentityHolder();
  #identity: AppIdentity | undefined;

  get identity(): AppIdentity {
    // An identity is an object and so always truthy, which means this test catches exactly the
    // case where none has been stored.
    if (!this.#identity) throw new UnsetFieldError('identity');
    return this.#identity;
  }

  /**
   * Lets a caller ask first, since reading identity on an empty holder throws.
   */
  get isSet(): boolean {
    return this.#identity !== undefined;
  }

  setAppIdentity(identity: AppIdentity): void {
    // Checked before the assignment, so a refused call leaves the first identity in place. An
    // equal identity is refused too, and there is no way to clear the holder.
    if (this.#identity) throw new SetOnceError('identity');
    this.#identity = identity;
  }
}

/**
 * All values have defaults, so `new UserRecord()` is a valid empty user. The instance is frozen,
 * so a change of user means a new record. The seven plain values and two nullable ones are
 * positional, and setting a late one means passing those before it.
 */
export class UserRecord extends ValueRecord {
  constructor(
    readonly flag = false,
    readonly textA = '',
    readonly textB = '',
    readonly textC = '',
    readonly textD = '',
    readonly textE = '',
    readonly textF = '',
    readonly optionalA: unknown = null,
    readonly optionalB: unknown = null,
  ) {
    super();
    Object.freeze(this);
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.flag, this.textA, this.textB, this.textC, this.textD, this.textE, this.textF, this.optionalA, this.optionalB];
  }
}

export class SessionExtras extends ValueRecord {
  /**
   * With nothing to compare, any two of these records have the same value.
   */
  protected get equalityFields(): readonly unknown[] {
    return [];
  }
}

/** The app-state record made at start and handed to the root beside the configuration. */
export class AppSession {
  /**
   * Can be reassigned, while the record it holds is frozen: an update replaces the whole user and
   * never edits it in place.
   */
  user: UserRecord = new UserRecord();
  extras: SessionExtras = new SessionExtras();
}

export interface DrawerScreenItem {
  /**
   * The tag that tells the members of DrawerItem apart; checking it lets the compiler allow access
   * to screen.
   */
  readonly type: 'screen';
  readonly screen: ScreenConfig;
  readonly flagA: boolean;
  readonly flagB: boolean;
}

export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * Code that handles the items has to check type first, because a divider has no screen and a
 * screen item has no height.
 */
export type DrawerItem = DrawerScreenItem | DrawerDivider;

/** The drawer's list scroll position, kept with the drawer for the life of the app. */
export class ScrollController {
  /**
   * Deliberately writable, unlike the configuration around it. makeAppConfig keeps the drawer by
   * reference, so an offset written here is seen by everyone holding that configuration.
   */
  offset = 0;
}

export interface AppDrawer {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  /**
   * The property is readonly but the controller's offset is not, so the position may change while
   * the drawer keeps the same controller.
   */
  readonly scrollController: ScrollController;
}

/** A tile's place in the dashboard grid. */
export interface GridLayout {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

/** The dashboard tile that opens the game. */
export interface HtmlArchiveDashboardTile {
  readonly type: 'htmlArchiveTile';
  readonly target: HtmlArchiveScreenConfig;
  readonly gridLayout: GridLayout;
  readonly padding: number;
  readonly cornerRadius: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly cardColor: number;
  readonly textAreaColor: number;
  readonly titleStyle: import('../toolkit/theme').TextStyleData;
  readonly subtitleStyle: import('../toolkit/theme').TextStyleData;
  readonly iconTheme: import('../toolkit/theme').IconThemeData;
}

/**
 * A union of one for now; the type tag on the tile allows further tile kinds to be told apart.
 */
export type DashboardItem = HtmlArchiveDashboardTile;

export type ActivityKind = 'htmlArchive' | 'dashboard' | 'about';

/** A configured activity: a screen and the dashboard tiles that show it. */
export class ActivityEntry<S extends ScreenConfig = ScreenConfig> {
  /**
   * The map is keyed by dashboard route, so one activity can have a different tile on each
   * dashboard. Freezing the entry does not freeze the map, which is read-only by type alone;
   * whoever built it must leave it unchanged.
   */
  constructor(
    readonly kind: ActivityKind,
    readonly screen: S,
    readonly tileStyles: ReadonlyMap<string, DashboardItem>,
  ) {
    Object.freeze(this);
  }

  /** The tile this activity keeps for the dashboard at `dashboardRoute`; there must be one. */
  dashboardItemFor(dashboardRoute: string): DashboardItem {
    const item = this.tileStyles.get(dashboardRoute);
    // A missing tile is a configuration error and not a normal outcome, so the call throws and
    // names the route instead of returning undefined.
    if (!item) throw new TypeError(`Null check operator used on a null value (no tile for "${dashboardRoute}")`);
    return item;
  }
}

export interface AppConfigFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeData;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly flagA: boolean;
  readonly counterPair: CounterPairConfig;
  /**
   * May be left out in the input. Required in the AppConfig type makes the key mandatory there,
   * and makeAppConfig fills it with null.
   */
  readonly optionalA?: unknown;
  readonly optionalB?: unknown;
  readonly optionalC?: unknown;
  readonly initialRoute: string;
  readonly eventEndpoint: EventEndpointConfig;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly appIdentity: AppIdentity;
  readonly optionalD?: unknown;
  readonly crashReport: CrashReportConfig;
  readonly environment: string;
  readonly projectId: string;
  readonly optionalE?: unknown;
  readonly optionalF?: unknown;
  readonly optionalG?: unknown;
  /**
   * Has to be given even when there is none, in which case it is null.
   */
  readonly optionalFeature: object | null;
  readonly flagB: boolean;
  readonly flagC: boolean;
}

/** Everything the build configured: made once at start-up and never changed. */
export type AppConfig = Readonly<Required<AppConfigFields>>;

/**
 * Copies each list before freezing it, so the record has lists of its own and the caller's arrays
 * stay usable. Nested objects are shared, not copied, which keeps the drawer's scroll controller
 * the same one. Fields are named one by one, so an extra property on the input is not carried
 * over.
 */
export function makeAppConfig(fields: AppConfigFields): AppConfig {
  // Field order is the record's order; the optional fields are carried as null.
  return Object.freeze({
    appName: fields.appName,
    appVersion: fields.appVersion,
    buildNumber: fields.buildNumber,
    packageName: fields.packageName,
    builderVersion: fields.builderVersion,
    activities: Object.freeze([...fields.activities]),
    theme: fields.theme,
    drawer: fields.drawer,
    interstitialAdUnits: Object.freeze([...fields.interstitialAdUnits]),
    bannerAdUnits: Object.freeze([...fields.bannerAdUnits]),
    otherAdUnits: Object.freeze([...fields.otherAdUnits]),
    interstitialIntervalMs: fields.interstitialIntervalMs,
    flagA: fields.flagA,
    counterPair: fields.counterPair,
    optionalA: fields.optionalA ?? null,
    optionalB: fields.optionalB ?? null,
    optionalC: fields.optionalC ?? null,
    initialRoute: fields.initialRoute,
    eventEndpoint: fields.eventEndpoint,
    analyticsAndroidApiKey: fields.analyticsAndroidApiKey,
    analyticsIosApiKey: fields.analyticsIosApiKey,
    appIdentity: fields.appIdentity,
    optionalD: fields.optionalD ?? null,
    crashReport: fields.crashReport,
    environment: fields.environment,
    projectId: fields.projectId,
    optionalE: fields.optionalE ?? null,
    optionalF: fields.optionalF ?? null,
    optionalG: fields.optionalG ?? null,
    optionalFeature: fields.optionalFeature,
    flagB: fields.flagB,
    flagC: fields.flagC,
  });
}
