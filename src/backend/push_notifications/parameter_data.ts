// The route parameters built for one push message, and the builder of every route a message may name.
import { AssociationClubsRecord } from '../schema/association_clubs_record';
import { AssociationFeesRecord } from '../schema/association_fees_record';
import { AssociationsRecord } from '../schema/associations_record';
import type { RecordCollection } from '../schema/firestore_record';
import { FishingsRecord } from '../schema/fishings_record';
import { LicencesRecord } from '../schema/licences_record';
import { LicenseTypesRecord } from '../schema/license_types_record';
import type { RouteName } from '../../vela/nav/route_paths';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import {
  getDocumentParameter,
  getParameter,
  type PushParamKind,
  type PushParameterData,
} from './serialization_util';

/**
 * Keeps the typed values as they were read and derives the forms a route needs only when asked. A
 * parameter that was absent or unreadable stays in params as null, and the getters are what leave
 * it out.
 */
export class ParameterData {
  constructor(
    readonly params: Readonly<Record<string, unknown>> = {},
    readonly pathParams: Readonly<Record<string, unknown>> = {},
    /** The kind of each parameter, as its route reads it back. */
    readonly kinds: Readonly<Record<string, ParamType>> = {},
  ) {}

  /** The parameters that are set, handed to the route as its in-memory extra. */
  get extra(): Record<string, unknown> {
    // Only null and undefined are dropped, so false, 0 and '' still reach the route: { rootPage:
    // 0, license: null } gives { rootPage: 0 }.
    return Object.fromEntries(Object.entries(this.params).filter(([, v]) => v !== null && v !== undefined));
  }

  /** The text forms of the parameters that are set, so that a reload can build the page again. */
  get queryParameters(): Record<string, string> {
    const result: Record<string, string> = {};
    // Going through extra keeps unset values away from serializeParam.
    for (const [name, value] of Object.entries(this.extra)) {
      // A name without a kind is written as a String. When the text comes back null the name is
      // left out of the query, yet its value still travels in extra.
      const text = serializeParam(value, this.kinds[name] ?? ParamType.String);
      if (text !== null) result[name] = text;
    }
    return result;
  }

  get pathParameters(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(this.pathParams)
        .filter(([, v]) => v !== null && v !== undefined)
        .map(([k, v]) => [k, String(v)]),
    );
  }

  /**
   * Fits ParameterBuilder but takes no data, so whatever a message carries for a route without
   * parameters is dropped. It does not use "this", which is why the map can hold it as a bare
   * reference.
   */
  static none(): Promise<ParameterData> {
    return Promise.resolve(new ParameterData());
  }
}

/**
 * A rejection reaches handlePushMessage, which logs it and pushes no route.
 */
export type ParameterBuilder = (data: PushParameterData) => Promise<ParameterData>;

/**
 * A string kind is a plain value inside the message; a record class means the message holds the
 * path of a document to fetch. The name is both the key looked up in the message and the key the
 * route receives.
 */
type ParamSpec = readonly [name: string, kind: PushParamKind | RecordCollection<unknown>];

/** Reads the parameters in order; documents are fetched one after another. */
function builder(...specs: ParamSpec[]): ParameterBuilder {
  // Nothing is read until the returned function runs, so filling the map below fetches no
  // document.
  return async (data) => {
    const params: Record<string, unknown> = {};
    const kinds: Record<string, ParamType> = {};
    for (const [name, kind] of specs) {
      // A plain value of the wrong kind becomes null and the loop goes on. A document that rejects
      // ends the loop, so the parameters after it are not read and no ParameterData is built.
      params[name] =
        typeof kind === 'string'
          ? getParameter(data, name, kind)
          : await getDocumentParameter(data, name, kind.collection, kind.fromSnapshot);
      // The kind's name doubles as the ParamType key, so 'int' gives ParamType.int. A new
      // PushParamKind therefore needs a ParamType member of the same name, or queryParameters
      // cannot pick the right text form.
      kinds[name] = typeof kind === 'string' ? ParamType[kind] : ParamType.Document;
    }
    return new ParameterData(params, {}, kinds);
  };
}

/**
 * Spread into both LicenseBuyStep2UNAConfig and LicenseBuyStep3LicenseConfig, so a change here
 * alters what the two routes read.
 */
const buyer: ParamSpec[] = [
  ['userIsForMe', 'bool'],
  ['userName', 'String'],
  ['userFishingCard', 'String'],
  ['userIsForeigner', 'bool'],
];

/** Every route a message may open; "_initialize" is not among them. */
export const parametersBuilderMap: Readonly<Partial<Record<RouteName, ParameterBuilder>>> = {
  HomePage: ParameterData.none,
  'E-Commerce': ParameterData.none,
  Profile: ParameterData.none,
  SignIn: ParameterData.none,
  SignInBindAccount: ParameterData.none,
  ResetPassword: ParameterData.none,
  Onboarding: ParameterData.none,
  RemoveAccount: ParameterData.none,
  // Its sign-in token comes from the auth service when it opens, never from a message.
  shopWebView: ParameterData.none,
  RegulaminDRUNA: ParameterData.none,
  FishingStart: ParameterData.none,
  LicenseOrderStep1: ParameterData.none,
  LicensesAlternativeFlow: ParameterData.none,
  LicenseBuyStep1Who: ParameterData.none,
  LicenseBuyCheckOut: ParameterData.none,
  GalleryViewer: ParameterData.none,
  FishingDetails: builder(['fishing', FishingsRecord]),
  FishingAddFish: builder(['fishing', FishingsRecord]),
  Licenses: builder(['isNavigateToCheckOut', 'bool']),
  LicenseAddStep1: builder(['rootPage', 'int']),
  AssociationAddStep1: builder(['rootPage', 'int']),
  LicenseAddStep2: builder(['selectedLicenseType', LicenseTypesRecord], ['rootPage', 'int']),
  LicenseAddStep3: builder(
    ['selectedLicenseType', LicenseTypesRecord],
    ['license', 'String'],
    ['startDate', 'DateTime'],
    ['rootPage', 'int'],
  ),
  AssociationAddStep2: builder(
    ['selectedAssociation', AssociationsRecord],
    ['associationCard', 'String'],
    ['rootPage', 'int'],
  ),
  AssociationAddStep3: builder(
    ['selectedAssociation', AssociationsRecord],
    ['associationCard', 'String'],
    ['selectedAssociationClub', AssociationClubsRecord],
    ['rootPage', 'int'],
  ),
  LicenseDetails: builder(['license', LicencesRecord]),
  LicenseAssociationFeeDetails: builder(['associationFee', AssociationFeesRecord]),
  LicenseBuyStep2UNAConfig: builder(...buyer, ['mandatoryEntryFeeTimestamp', 'int']),
  LicenseBuyStep3LicenseConfig: builder(
    ...buyer,
    ['associationName', 'String'],
    ['associationCard', 'String'],
    ['associationClubName', 'String'],
    ['isAlreadyHaveAssociationFee', 'bool'],
    ['isAssociationFee', 'bool'],
    ['isAssociationFeeEntryFee', 'bool'],
    ['associationFee', AssociationFeesRecord],
    ['associationFeeValue', 'int'],
    ['associationFeeWithoutDiscountValue', 'int'],
    ['associationFeeDiscount', 'String'],
  ),
};
