/*
 * Checks the configuration layer: value equality of records, the set-once identity holder, and the
 * contents of the built configuration. Screens are made afresh from the table's values, so
 * equality is tested on separate instances and not on shared ones.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './buildAppConfig';
import { AppIdentity, AppIdentityHolder } from './records';
import { DashboardScreenConfig, HtmlArchiveScreenConfig } from './screenConfigs';
import { SetOnceError } from './errors';
import { UserRecord } from './session';
import { activitiesList, dashboardScreen, htmlArchiveScreen } from './tables';

/**
 * Rebuilds the table's game screen through the constructor, with the changes spread last so that
 * they win over the base values. Fields not listed here, such as flagA or textField, take the
 * constructor's defaults.
 */
function gameScreen(changes: Partial<ConstructorParameters<typeof HtmlArchiveScreenConfig>[0]> = {}) {
  const base = htmlArchiveScreen();
  return new HtmlArchiveScreenConfig({
    route: base.route,
    icon: base.icon,
    title: base.title,
    kind: base.kind,
    description: base.description,
    leading: base.leading,
    theme: base.theme,
    showBannerAd: base.showBannerAd,
    showInterstitialAd: base.showInterstitialAd,
    bannerAdTypes: [...base.bannerAdTypes],
    interstitialAdTypes: [...base.interstitialAdTypes],
    indexPath: base.indexPath,
    ...changes,
  });
}

describe('screen configurations compare by value', () => {
  it('equal values are equal and hash alike', () => {
    const a = gameScreen();
    const b = gameScreen();
    // Proves that the two are separate objects; without it the equality below could pass on
    // identity alone.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(htmlArchiveScreen())).toBe(true);
  });

  // Each row changes one field, so a field dropped from the equality list makes its own named case
  // fail.
  it.each([
    ['route', { route: '/htmlarchive_other' }],
    ['title', { title: 'Other' }],
    ['leading', { leading: 'drawer' }],
    ['icon', { icon: { codePoint: 1, fontFamily: 'FontAwesome5_Solid' } }],
    ['banner flag', { showBannerAd: false }],
    ['banner types', { bannerAdTypes: [] }],
    ['theme', { theme: null }],
    ['index path', { indexPath: 'downloaded_assets/x/index.html' }],
  ])('changing the %s makes them unequal', (_field, change) => {
    const changed = gameScreen(change);
    expect(changed.equals(gameScreen())).toBe(false);
    // Equal hashes are allowed for unequal records in general; this holds for these fixed values
    // and shows that the changed field feeds the hash.
    expect(changed.hashCode).not.toBe(gameScreen().hashCode);
  });

  it('records of another kind are never equal', () => {
    expect(htmlArchiveScreen().equals(dashboardScreen())).toBe(false);
    expect(dashboardScreen()).toBeInstanceOf(DashboardScreenConfig);
  });

  it('copyWith keeps every field it is not given', () => {
    const game = htmlArchiveScreen();
    // Passes a copy of the action list, so the records hold different arrays with the same
    // elements and must still be equal.
    const copy = game.copyWith({ actions: [...game.appBarActions] });
    expect(copy).not.toBe(game);
    expect(copy.appBarActions).not.toBe(game.appBarActions);
    expect(copy.equals(game)).toBe(true);
    expect(copy.indexPath).toBe(game.indexPath);
    const moved = game.copyWith({ indexPath: 'assets/x.html' });
    expect(moved.indexPath).toBe('assets/x.html');
    expect(moved.route).toBe(game.route);
    // The list was not given, so the copy carries the very same array and not a duplicate.
    expect(moved.appBarActions).toBe(game.appBarActions);
  });

  it('UserRecord and field-less records compare by value', () => {
    expect(new UserRecord().equals(new UserRecord())).toBe(true);
    expect(new UserRecord(true).equals(new UserRecord())).toBe(false);
    // Equal records must hash alike, even when they are separate instances built from defaults.
    expect(new UserRecord().hashCode).toBe(new UserRecord().hashCode);
  });
});

describe('AppIdentityHolder', () => {
  it('takes the identity once and fails on a second assignment', () => {
    // A holder of its own keeps this test from setting the shared instance, which could not be set
    // again.
    const holder = new AppIdentityHolder();
    expect(() => holder.identity).toThrow(/has not been initialized/);
    holder.setAppIdentity(new AppIdentity('com.fernhollow.cards'));
    expect(holder.identity.applicationId).toBe('com.fernhollow.cards');
    expect(() => {
      // The second identity has the same value as the first: the holder refuses any second call
      // and does not compare.
      holder.setAppIdentity(new AppIdentity('com.fernhollow.cards'));
    }).toThrow(SetOnceError);
  });
});

describe('the configuration of this build', () => {
  it('holds the configured screens, routes and units', () => {
    const config = buildAppConfig();
    // Counts keys, including the optional fields carried as null, so adding or dropping a field in
    // the record has to be matched here.
    expect(Object.keys(config)).toHaveLength(32);
    // The comparison covers order as well as content, so reordering the activities fails here.
    expect(config.activities.map((a) => a.screen.route)).toEqual([
      '/htmlarchive_1718203344_a3f9c21e7b',
      '/dashboard_1718203391_5d0e8b4c2f',
      '/about',
    ]);
    expect(config.initialRoute).toBe('/htmlarchive_1718203344_a3f9c21e7b');
    expect(htmlArchiveScreen().indexPath).toBe('downloaded_assets/htmlarchive_1718203344_a3f9c21e7b/index.html');
    expect(config.otherAdUnits).toEqual([]);
    expect(config.optionalFeature).toBeNull();
    // Dividers have no screen, so the type tag is checked before the title is read.
    expect(config.drawer.items.map((i) => (i.type === 'screen' ? i.screen.title : 'divider'))).toEqual([
      'Dashboard',
      'divider',
      'Fernhollow',
    ]);
    // Identity, not equality: repeated calls must give the same list.
    expect(activitiesList()).toBe(activitiesList());
  });

  it('never prints the secrets of the build', () => {
    const config = buildAppConfig();
    // String() goes through the record's toString, which has to mask the value; the literal is a
    // fragment that would show up if it did not.
    expect(String(config.crashReport)).not.toContain('5f3c9a1e');
    expect(String(config.eventEndpoint)).not.toContain('7c41e9a2');
  });
});
