/*
 * Checks the route table by calling builders directly and looking at the element they return,
 * without rendering any page. Each case goes through build, which looks up a route by name, wraps
 * query texts and in-memory values in VLParameters, and hands them over with a notifier that has
 * received one user report. The element's type then tells which page was chosen, and its props
 * tell how the parameters were read. Path matching and the declared document loaders are checked
 * on ROUTES itself.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { doc } from '../../platform/firestore';
import { AppStateNotifier } from './app_state_notifier';
import { matchRoute } from './nav';
import { NavBarPage } from './lazy_nav_bar_page';
import { ROUTE_NAMES, routePath } from './route_paths';
import { ROUTES, routeByName } from './route_table';
import { TRANSITION_INFO_KEY, TransitionInfo } from './transition_info';
import { VLParameters } from './vl_parameters';

/**
 * The builder runs on its own here, so neither needsSignIn nor the document loaders take effect: a
 * route that needs a sign-in still gives its page with loggedIn left false.
 */
function build(
  name: string,
  query: Record<string, string> = {},
  extra: Record<string, unknown> = {},
  loggedIn = false,
) {
  const route = routeByName(name);
  if (!route) throw new Error(`no route ${name}`);
  const notifier = new AppStateNotifier();
  notifier.update({ uid: loggedIn ? 'u1' : null });
  const element = route.builder(
    new VLParameters({ pathParameters: {}, queryParameters: query, extra, pageKey: 'k' }),
    notifier,
  );
  if (!isValidElement(element)) throw new Error('not an element');
  return element as ReactElement<Record<string, unknown>>;
}

describe('route table', () => {
  it('has the 30 routes, each name with its path', () => {
    // Order counts as well: the table must list its routes in the order of ROUTE_NAMES, so a new
    // route goes in the same position in both.
    expect(ROUTES.map((r) => r.name)).toEqual([...ROUTE_NAMES]);
    // Two names could differ only in "-" or in the case of the first letter and give the same
    // path; the set would then hold fewer than 30.
    expect(new Set(ROUTES.map((r) => r.path)).size).toBe(30);
    expect(routePath('_initialize')).toBe('/');
    expect(routePath('E-Commerce')).toBe('/eCommerce');
    expect(routePath('shopWebView')).toBe('/shopWebView');
    expect(routePath('LicenseBuyStep2UNAConfig')).toBe('/licenseBuyStep2UNAConfig');
    for (const r of ROUTES) expect(matchRoute(r.path)?.name).toBe(r.name);
  });

  it('matches paths exactly: other cases and unknown paths have no route', () => {
    // One trailing slash is tolerated, while case and extra segments are not.
    expect(matchRoute('/licenses/')?.name).toBe('Licenses');
    expect(matchRoute('/Licenses')).toBeUndefined();
    expect(matchRoute('/nowhere')).toBeUndefined();
    expect(matchRoute('/licenses/extra')).toBeUndefined();
  });

  it('"/" shows the tab bar when signed in and the sign-in page otherwise', () => {
    expect(build('_initialize', {}, {}, true).type).toBe(NavBarPage);
    expect((build('_initialize', {}, {}, false).type as { name: string }).name).toBe('SignInWidget');
  });

  it.each(['HomePage', 'E-Commerce', 'Profile', 'Licenses'])(
    'tab route %s shows the tab bar only without parameters',
    (name) => {
      const bare = build(name);
      expect(bare.type).toBe(NavBarPage);
      expect(bare.props.initialPage).toBe(name);
      // Transition info as the only extra value counts as no parameters, even beside a query text.
      // The same query without it, in the last check, opens the page alone.
      const onlyTransition = build(
        name,
        { any: 'x' },
        { [TRANSITION_INFO_KEY]: new TransitionInfo({ hasTransition: true }) },
      );
      expect(onlyTransition.type).toBe(NavBarPage);
      expect(build(name, { any: 'x' }).type).not.toBe(NavBarPage);
    },
  );

  it('"Licenses" with the flag shows the permits page alone with it', () => {
    const page = build('Licenses', { isNavigateToCheckOut: 'true' });
    expect((page.type as { name: string }).name).toBe('LicensesWidget');
    expect(page.props.isNavigateToCheckOut).toBe(true);
  });

  it('puts the defaults in place of missing or unreadable parameters', () => {
    expect(build('LicenseBuyStep2UNAConfig').props).toEqual({
      userIsForMe: true,
      userName: null,
      userFishingCard: null,
      userIsForeigner: false,
      isMemberParticipant: false,
      mandatoryEntryFeeTimestamp: 1714514400,
    });
    // "two" is no integer, so it reads as null and the builder's ?? 1 applies.
    expect(build('LicenseAddStep1', { rootPage: 'two' }).props.rootPage).toBe(1);
    expect(build('AssociationAddStep1', { rootPage: '3' }).props.rootPage).toBe(3);
    const step3 = build('LicenseBuyStep3LicenseConfig').props;
    // toMatchObject compares only the listed props. userIsForMe has no default on this route and
    // stays null, unlike in step 2, where it becomes true.
    expect(step3).toMatchObject({
      userIsForMe: null,
      isAlreadyHaveAssociationFee: false,
      ignoreBlockers: false,
      associationFee: null,
      associationFeeValue: 0,
      serviceFeePercentage: 0,
      associationClubs: null,
    });
  });

  it('parses parameter texts by kind', () => {
    const step3 = build('LicenseBuyStep3LicenseConfig', {
      userIsForMe: 'false',
      associationFeeValue: '1250',
      serviceFeePercentage: '2.5',
      associationName: 'Okręg',
    }).props;
    expect(step3).toMatchObject({
      userIsForMe: false,
      associationFeeValue: 1250,
      serviceFeePercentage: 2.5,
      associationName: 'Okręg',
    });
    const add3 = build('LicenseAddStep3', {
      photos: '["u1","u2"]',
      startDate: '1714514400000',
      license: 'A-1',
    }).props;
    expect(add3.photos).toEqual(['u1', 'u2']);
    expect((add3.startDate as Date).getTime()).toBe(1714514400000);
    expect(add3.license).toBe('A-1');
    // An empty list in the address reaches the page as null, not as an empty array.
    expect(build('GalleryViewer', { images: '[]' }).props.images).toBeNull();
  });

  it('hands records from the extra to the page unchanged', () => {
    const license = { reference: doc('licences/l1') };
    // The extra holds the record itself under the same name as the id text, and the record wins;
    // toBe demands the very same object, not a copy.
    expect(build('LicenseDetails', { license: 'l1' }, { license }).props.license).toBe(license);
    // With the id alone the page gets null, as no loader has run.
    expect(build('LicenseDetails', { license: 'l1' }).props.license).toBeNull();
  });

  it('declares the document loaders of the routes that take documents', () => {
    // Only the parameter names are compared. They must be spelled as the builders read them.
    const loaders = Object.fromEntries(ROUTES.map((r) => [r.name, Object.keys(r.documentParams)]));
    expect(loaders).toMatchObject({
      FishingDetails: ['fishing'],
      FishingAddFish: ['fishing'],
      AssociationAddStep2: ['selectedAssociation'],
      AssociationAddStep3: ['selectedAssociation', 'selectedAssociationClub'],
      LicenseAddStep2: ['selectedLicenseType'],
      LicenseAddStep3: ['selectedLicenseType'],
      LicenseDetails: ['license'],
      LicenseAssociationFeeDetails: ['associationFee'],
      LicenseBuyStep3LicenseConfig: ['associationFee', 'associationClubs'],
      HomePage: [],
    });
  });
});
