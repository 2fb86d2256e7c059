/*
 * Describes the app's screens as frozen value objects: an HTML page in a web view, a dashboard of
 * links and an about page. A plain fields object goes into a constructor, the abstract base fills
 * in defaults for the shared fields, and the subclass adds its own before freezing the result. One
 * base getter turns a configuration back into constructor input for making changed copies, and
 * another supplies the shared part of the values to compare. A new shared field therefore has to
 * be added to the interface, the class, the constructor and both getters.
 */
import type { ThemeData } from '../toolkit/theme';
import type { AppBarAction } from './appBarAction';
import { ValueRecord } from './valueEquality';

/**
 * The last member admits any other string while editors still suggest the four names; a plain
 * `string` there would swallow them. 'null' is a text here, not the value null.
 */
export type LeadingControl = 'backButton' | 'drawer' | 'null' | 'none' | (string & {});

/** A glyph of an icon font, by family and code point. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
}

/**
 * Omitted lists all share these empty arrays; frozen, they cannot be filled through one
 * configuration and show up in another.
 */
const NO_ACTIONS: readonly AppBarAction[] = Object.freeze([]);
const NO_TEXTS: readonly string[] = Object.freeze([]);

/** Fields every screen configuration carries, in the builder's record order. */
export interface ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly kind: string;
  /**
   * A field with a question mark may be left out; the constructor then stores null, a shared empty
   * list or a fixed default, so readers never meet undefined.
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
   * May be null but not left out: a screen without a theme has to say so.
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
   * Holds the list as it was passed in. `appBarActions` is a getter that a subclass may override,
   * so copying and comparing read this field instead.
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
   * Does not freeze the object: subclasses still assign their own fields after `super(f)`, and
   * those assignments would throw on a frozen one.
   */
  constructor(f: ScreenConfigFields) {
    super();
    this.route = f.route;
    // Freezing a configuration does not reach into nested objects, so the icon is frozen
    // separately, as a copy that leaves the caller's object alone.
    this.icon = Object.freeze({ ...f.icon });
    this.title = f.title;
    this.kind = f.kind;
    this.optionalA = f.optionalA ?? null;
    this.description = f.description;
    // Kept by reference, as are `appBarActions` and `constList`, so a caller must leave such an
    // array alone after passing it in.
    this.textList = f.textList ?? NO_TEXTS;
    this.leading = f.leading;
    // Only null and undefined give way to the default, so an explicit false stays false; `||`
    // would turn it into true.
    this.flagA = f.flagA ?? true;
    this.optionalB = f.optionalB ?? null;
    this.optionalC = f.optionalC ?? null;
    this.baseAppBarActions = f.appBarActions ?? NO_ACTIONS;
    this.theme = f.theme;
    this.optionalD = f.optionalD ?? null;
    this.optionalE = f.optionalE ?? null;
    this.showBannerAd = f.showBannerAd;
    this.showInterstitialAd = f.showInterstitialAd;
    // Copied before freezing, so the caller can go on changing its own array without affecting
    // this one.
    this.bannerAdTypes = Object.freeze([...f.bannerAdTypes]);
    this.interstitialAdTypes = Object.freeze([...f.interstitialAdTypes]);
    this.constList = f.constList ?? NO_TEXTS;
    this.optionalF = f.optionalF ?? null;
    this.optionalG = f.optionalG ?? null;
    this.objectField = f.objectField ?? null;
    this.flagB = f.flagB ?? false;
    // The default is the four-letter text, so a check for null or for an empty string does not
    // catch it.
    this.textField = f.textField ?? 'null';
    this.flagC = f.flagC ?? true;
  }

  /** The screen's own app-bar actions (the page frames add the About action). */
  get appBarActions(): readonly AppBarAction[] {
    return this.baseAppBarActions;
  }

  /**
   * Defaults come out already filled in, and a second pass through the constructor leaves them as
   * they are. An optional field forgotten here would fall back to its default in a copy without a
   * type error.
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
   * The icon is listed by its two parts because each configuration makes its own icon object, and
   * comparing those by reference would tell equal icons apart.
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
    // An array that is passed in gets frozen itself, not a copy of it. `copyWith` hands over the
    // tuple frozen here, so the copy shares it with its source.
    this.archiveFlags = Object.freeze(f.archiveFlags ?? [true, false, true, true]);
    Object.freeze(this);
  }

  /** The same screen with another action list or another file to show. */
  copyWith(changes: { actions?: readonly AppBarAction[]; indexPath?: string } = {}): HtmlArchiveScreenConfig {
    // The spread comes first so that the entries after it win. A change left out keeps the present
    // value, while an empty action list is a real change and clears the actions.
    return new HtmlArchiveScreenConfig({
      ...this.baseFields,
      appBarActions: changes.actions ?? this.baseAppBarActions,
      indexPath: changes.indexPath ?? this.indexPath,
      archiveFlags: this.archiveFlags,
    });
  }

  protected get equalityFields(): readonly unknown[] {
    // The flags are spread into four single entries, so they count one by one and not as an array.
    return [this.indexPath, ...this.archiveFlags, ...this.baseEqualityFields];
  }
}

export class DashboardLink extends ValueRecord {
  constructor(
    readonly screenRoute: string,
    readonly dashboardRoute: string,
  ) {
    super();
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
   * This flag and the other dashboard flags are constants that no caller can set, yet they are
   * part of the compared values.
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
    // The links freeze themselves when they are made, so with the copied array frozen as well the
    // whole list is fixed.
    this.links = Object.freeze([...f.links]);
    this.columns = f.columns;
    // The freeze is shallow: `itemCache` can no longer be replaced, but its `items` can still be
    // filled in later. A plain nullable field would be locked at null.
    Object.freeze(this);
  }

  /**
   * Leaves out `itemCache`, so a dashboard whose tiles have been built lists the same values as a
   * fresh one.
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
  /**
   * Set here for each about page rather than taken from the fields, so it is the shared empty
   * list.
   */
  readonly aboutList: readonly unknown[] = NO_TEXTS;
  readonly aboutActions: readonly AppBarAction[];

  constructor(f: AboutFields) {
    super(f);
    this.companyName = f.companyName;
    this.companyUrl = f.companyUrl;
    this.aboutText = f.aboutText;
    this.aboutActions = f.aboutActions ?? NO_ACTIONS;
    Object.freeze(this);
  }

  /**
   * The about page answers with its own list. Actions passed as `appBarActions` are still stored
   * and compared by the base class, but this getter does not return them.
   */
  override get appBarActions(): readonly AppBarAction[] {
    return this.aboutActions;
  }

  protected get equalityFields(): readonly unknown[] {
    // Both action lists count: the page's own here, and the one held by the base class through
    // `baseEqualityFields`.
    return [this.companyName, this.companyUrl, this.aboutText, this.aboutList, this.aboutActions, ...this.baseEqualityFields];
  }
}
