// The app's 30 routes: name, path, the documents a route loads when they arrive as text alone, and
// the page each builds from its parameters.
import type { ReactNode } from 'react';
import type { DocumentSnapshot } from '../../platform/firestore';
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { AssociationFeesRecord } from '../../backend/schema/association_fees_record';
import type { AssociationsRecord } from '../../backend/schema/associations_record';
import type { FishingsRecord } from '../../backend/schema/fishings_record';
import type { LicencesRecord } from '../../backend/schema/licences_record';
import type { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import {
  AssociationAddStep1Widget,
  AssociationAddStep2Widget,
  AssociationAddStep3Widget,
  ECommerceWidget,
  FishingAddFishWidget,
  FishingDetailsWidget,
  FishingStartWidget,
  GalleryViewerWidget,
  HomePageWidget,
  LicenseAddStep1Widget,
  LicenseAddStep2Widget,
  LicenseAddStep3Widget,
  LicenseAssociationFeeDetailsWidget,
  LicenseBuyCheckOutWidget,
  LicenseBuyStep1WhoWidget,
  LicenseBuyStep2UNAConfigWidget,
  LicenseBuyStep3LicenseConfigWidget,
  LicenseDetailsWidget,
  LicenseOrderStep1Widget,
  LicensesWidget,
  LicensesAlternativeFlowWidget,
  OnboardingWidget,
  ProfileWidget,
  RegulaminDRUNAWidget,
  RemoveAccountWidget,
  ResetPasswordWidget,
  ShopWebViewWidget,
  SignInWidget,
  SignInBindAccountWidget,
} from './lazy_pages';
import type { AppStateNotifier } from './app_state_notifier';
import { NavBarPage } from './lazy_nav_bar_page';
import { OPEN_ROUTE_NAMES, routePath, type RouteName } from './route_paths';
import { ParamType } from './serialization_util';
import { getDoc, getDocList, type DocumentLoader, type VLParameters } from './vl_parameters';

/**
 * One row of the table. The name decides the path and the sign-in rule, while the loaders and the
 * builder are tied together by parameter names, so renaming a parameter means changing both.
 */
export interface VLRoute {
  readonly name: RouteName;
  /**
   * Derived by routePath, so it can differ from the name in more than the slash: "E-Commerce"
   * loses its hyphen and becomes "/eCommerce", and "_initialize" is "/".
   */
  readonly path: string;
  /**
   * Loaders keyed by the name under which the builder reads the document. AssociationAddStep3, for
   * example, registers `selectedAssociation` and `selectedAssociationClub` and reads both with
   * `doc`. Routes without documents keep the empty default.
   */
  readonly documentParams: Readonly<Record<string, DocumentLoader>>;
  /**
   * Returns the page synchronously, possibly while documents are still loading. Builders therefore
   * hand `documentsLoaded` on to many of the pages that take a document, so that a null still on
   * its way can be told from one that will stay null; FishingDetails gets it inverted, as
   * `fishingPending`. The notifier is used by "_initialize" alone, to choose between the tab bar
   * and the sign-in page.
   */
  readonly builder: (params: VLParameters, notifier: AppStateNotifier) => ReactNode;
  /** Shows the sign-in page in its place while nobody is signed in. */
  readonly needsSignIn: boolean;
}

/**
 * Has to stand above ROUTES: route() reads it while the table is being built, when the module is
 * first evaluated.
 */
const OPEN_ROUTES: ReadonlySet<RouteName> = new Set(OPEN_ROUTE_NAMES);

/** 1 May 2024, 00:00 Polish time, in seconds. */
export const MANDATORY_ENTRY_FEE_TIMESTAMP_DEFAULT = 1714514400;

/**
 * Builds a row so that path and sign-in rule cannot drift from the name. Since `name` is a
 * RouteName, a misspelt route fails type checking.
 */
function route(
  name: RouteName,
  builder: VLRoute['builder'],
  documentParams: Readonly<Record<string, DocumentLoader>> = {},
): VLRoute {
  // Sign-in is the default: a route is open only if OPEN_ROUTE_NAMES lists it. "SignIn" gives
  // "/signIn" and false; "SignInBindAccount" is not listed, so it gives "/signInBindAccount" and
  // true. A new route is thus closed until it is added to that list.
  return { name, path: routePath(name), documentParams, builder, needsSignIn: !OPEN_ROUTES.has(name) };
}

// The record classes load with the first document that arrives as text alone.
const loadFishing = getDoc(['fishings'], async (s) =>
  (await import('../../backend/schema/fishings_record')).FishingsRecord.fromSnapshot(s),
);
/**
 * The import inside the callback is what keeps the record class out of this module's own code; the
 * imports at the top are types only and vanish at build time. Later calls get the module already
 * loaded, so the import costs a fetch only once.
 */
const loadAssociation = getDoc(['associations'], async (s) =>
  (await import('../../backend/schema/associations_record')).AssociationsRecord.fromSnapshot(s),
);
/**
 * Kept apart from its loader because the single-document and the list loader below both turn
 * snapshots into clubs with it.
 */
const associationClub = async (s: DocumentSnapshot) =>
  (await import('../../backend/schema/association_clubs_record')).AssociationClubsRecord.fromSnapshot(s);
const loadAssociationClub = getDoc(['association_clubs'], associationClub);
const loadLicenseType = getDoc(['license_types'], async (s) =>
  (await import('../../backend/schema/license_types_record')).LicenseTypesRecord.fromSnapshot(s),
);
/**
 * Mind the spelling: the collection is "licences", while LicenseDetails registers this loader
 * under the parameter "license".
 */
const loadLicence = getDoc(['licences'], async (s) =>
  (await import('../../backend/schema/licences_record')).LicencesRecord.fromSnapshot(s),
);
const loadAssociationFee = getDoc(['association_fees'], async (s) =>
  (await import('../../backend/schema/association_fees_record')).AssociationFeesRecord.fromSnapshot(s),
);
/**
 * Serves `associationClubs` of LicenseBuyStep3LicenseConfig, which the builder reads with the list
 * flag set to true. Loader and flag must agree: a single-document loader belongs with `doc`.
 */
const loadAssociationClubs = getDocList(['association_clubs'], associationClub);

/**
 * The type argument is not checked at run time, so it has to match the ParamType beside it; the
 * same holds for the three helpers below. Rows add defaults with `??`, which replaces null but not
 * zero: a `rootPage` of 0 stays 0, and only a null becomes 1.
 */
const int = (p: VLParameters, name: string): number | null => p.getParam<number>(name, ParamType.int);
/**
 * Defaults for flags need `??` as well. With `userIsForMe` false, `false ?? true` stays false,
 * whereas `||` would turn it into true. LicenseBuyStep3LicenseConfig passes some flags on without
 * a default, so its page also receives null.
 */
const bool = (p: VLParameters, name: string): boolean | null => p.getParam<boolean>(name, ParamType.bool);
const text = (p: VLParameters, name: string): string | null => p.getParam<string>(name, ParamType.String);
/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as a JSX tag. T
 * should be the record class that the route's loader for this name produces.
 */
const doc = <T,>(p: VLParameters, name: string): T | null => p.getParam<T>(name, ParamType.Document);

/**
 * The four tab routes choose by whether any parameters came along. "/licenses" draws the tab bar
 * with Licenses selected, while "/licenses?isNavigateToCheckOut=true" draws the Licenses page
 * alone with the flag true. The compiler rejects a row whose name is not in ROUTE_NAMES, but it
 * does not notice a name that has no row, so a new route needs an entry in both places.
 */
export const ROUTES: readonly VLRoute[] = [
  route('_initialize', (_p, notifier) => (notifier.loggedIn ? <NavBarPage /> : <SignInWidget />)),
  route('HomePage', (p) => (p.isEmpty ? <NavBarPage initialPage="HomePage" /> : <HomePageWidget />)),
  route('E-Commerce', (p) => (p.isEmpty ? <NavBarPage initialPage="E-Commerce" /> : <ECommerceWidget />)),
  route('Profile', (p) => (p.isEmpty ? <NavBarPage initialPage="Profile" /> : <ProfileWidget />)),
  route('SignInBindAccount', () => <SignInBindAccountWidget />),
  route(
    'FishingDetails',
    (p) => (
      <FishingDetailsWidget
        fishing={doc<FishingsRecord>(p, 'fishing')}
        fishingPending={!p.documentsLoaded}
      />
    ),
    { fishing: loadFishing },
  ),
  route('ResetPassword', () => <ResetPasswordWidget />),
  route('Onboarding', () => <OnboardingWidget />),
  route('Licenses', (p) =>
    p.isEmpty ? (
      <NavBarPage initialPage="Licenses" />
    ) : (
      <LicensesWidget isNavigateToCheckOut={bool(p, 'isNavigateToCheckOut') ?? false} />
    ),
  ),
  route('RegulaminDRUNA', () => <RegulaminDRUNAWidget />),
  route('LicenseAddStep1', (p) => <LicenseAddStep1Widget rootPage={int(p, 'rootPage') ?? 1} />),
  route('GalleryViewer', (p) => (
    <GalleryViewerWidget images={p.getParam<string[]>('images', ParamType.String, true)} />
  )),
  route('SignIn', () => <SignInWidget />),
  route('AssociationAddStep1', (p) => <AssociationAddStep1Widget rootPage={int(p, 'rootPage') ?? 1} />),
  route(
    'AssociationAddStep2',
    (p) => (
      <AssociationAddStep2Widget
        selectedAssociation={doc<AssociationsRecord>(p, 'selectedAssociation')}
        associationCard={text(p, 'associationCard')}
        rootPage={int(p, 'rootPage') ?? 1}
        documentsLoaded={p.documentsLoaded}
      />
    ),
    { selectedAssociation: loadAssociation },
  ),
  route(
    'AssociationAddStep3',
    (p) => (
      <AssociationAddStep3Widget
        selectedAssociation={doc<AssociationsRecord>(p, 'selectedAssociation')}
        associationCard={text(p, 'associationCard')}
        selectedAssociationClub={doc<AssociationClubsRecord>(p, 'selectedAssociationClub')}
        rootPage={int(p, 'rootPage') ?? 1}
        documentsLoaded={p.documentsLoaded}
      />
    ),
    { selectedAssociation: loadAssociation, selectedAssociationClub: loadAssociationClub },
  ),
  route(
    'LicenseAddStep2',
    (p) => (
      <LicenseAddStep2Widget
        selectedLicenseType={doc<LicenseTypesRecord>(p, 'selectedLicenseType')}
        rootPage={int(p, 'rootPage') ?? 1}
        documentsLoaded={p.documentsLoaded}
      />
    ),
    { selectedLicenseType: loadLicenseType },
  ),
  route(
    'LicenseAddStep3',
    (p) => (
      <LicenseAddStep3Widget
        selectedLicenseType={doc<LicenseTypesRecord>(p, 'selectedLicenseType')}
        photos={p.getParam<string[]>('photos', ParamType.String, true)}
        license={text(p, 'license')}
        startDate={p.getParam<Date>('startDate', ParamType.DateTime)}
        rootPage={int(p, 'rootPage') ?? 1}
        documentsLoaded={p.documentsLoaded}
      />
    ),
    { selectedLicenseType: loadLicenseType },
  ),
  route(
    'LicenseDetails',
    (p) => (
      <LicenseDetailsWidget license={doc<LicencesRecord>(p, 'license')} documentsLoaded={p.documentsLoaded} />
    ),
    { license: loadLicence },
  ),
  route('LicenseOrderStep1', () => <LicenseOrderStep1Widget />),
  route('FishingStart', () => <FishingStartWidget />),
  route('FishingAddFish', (p) => <FishingAddFishWidget fishing={doc<FishingsRecord>(p, 'fishing')} />, {
    fishing: loadFishing,
  }),
  // The shop takes the sign-in token from the auth service itself, never from the address.
  route('shopWebView', () => <ShopWebViewWidget />),
  route('LicensesAlternativeFlow', () => <LicensesAlternativeFlowWidget />),
  route('RemoveAccount', () => <RemoveAccountWidget />),
  route('LicenseBuyStep1Who', () => <LicenseBuyStep1WhoWidget />),
  route('LicenseBuyCheckOut', () => <LicenseBuyCheckOutWidget />),
  route(
    'LicenseAssociationFeeDetails',
    (p) => (
      <LicenseAssociationFeeDetailsWidget
        associationFee={doc<AssociationFeesRecord>(p, 'associationFee')}
        loading={!p.documentsLoaded}
      />
    ),
    { associationFee: loadAssociationFee },
  ),
  route('LicenseBuyStep2UNAConfig', (p) => (
    <LicenseBuyStep2UNAConfigWidget
      userIsForMe={bool(p, 'userIsForMe') ?? true}
      userName={text(p, 'userName')}
      userFishingCard={text(p, 'userFishingCard')}
      userIsForeigner={bool(p, 'userIsForeigner') ?? false}
      isMemberParticipant={bool(p, 'isMemberParticipant') ?? false}
      mandatoryEntryFeeTimestamp={
        int(p, 'mandatoryEntryFeeTimestamp') ?? MANDATORY_ENTRY_FEE_TIMESTAMP_DEFAULT
      }
    />
  )),
  route(
    'LicenseBuyStep3LicenseConfig',
    (p) => (
      <LicenseBuyStep3LicenseConfigWidget
        userIsForMe={bool(p, 'userIsForMe')}
        userName={text(p, 'userName')}
        userFishingCard={text(p, 'userFishingCard')}
        userIsForeigner={bool(p, 'userIsForeigner')}
        isMemberParticipant={bool(p, 'isMemberParticipant')}
        associationName={text(p, 'associationName')}
        associationCard={text(p, 'associationCard')}
        associationClubName={text(p, 'associationClubName')}
        isAlreadyHaveAssociationFee={bool(p, 'isAlreadyHaveAssociationFee') ?? false}
        ignoreBlockers={bool(p, 'ignoreBlockers') ?? false}
        isAssociationFee={bool(p, 'isAssociationFee')}
        isAssociationFeeEntryFee={bool(p, 'isAssociationFeeEntryFee')}
        associationFee={doc<AssociationFeesRecord>(p, 'associationFee')}
        associationFeeValue={int(p, 'associationFeeValue') ?? 0}
        associationFeeWithoutDiscountValue={int(p, 'associationFeeWithoutDiscountValue') ?? 0}
        associationEntryFeeValue={int(p, 'associationEntryFeeValue') ?? 0}
        associationEntryFeeWithoutDiscountValue={int(p, 'associationEntryFeeWithoutDiscountValue') ?? 0}
        serviceFeeValue={int(p, 'serviceFeeValue') ?? 0}
        serviceFeePercentage={p.getParam<number>('serviceFeePercentage', ParamType.double) ?? 0}
        associationClubs={p.getParam<AssociationClubsRecord[]>('associationClubs', ParamType.Document, true)}
        associationFeeDiscount={text(p, 'associationFeeDiscount')}
        additionalAssociation={text(p, 'additionalAssociation')}
      />
    ),
    { associationFee: loadAssociationFee, associationClubs: loadAssociationClubs },
  ),
];

/**
 * Matches the exact name, including case and hyphen: "E-Commerce" is found, "ECommerce" and the
 * path "/eCommerce" are not. Takes any string, so callers must handle undefined. Should two rows
 * share a name, the earlier one wins.
 */
export function routeByName(name: string): VLRoute | undefined {
  return ROUTES.find((r) => r.name === name);
}
