/*
 * Runs three synchronous checks on the purchase path against tables whose rows hold a label, the
 * input and the expected result, so a new case is one more row. The inputs are built in memory by
 * small helpers, and no document is read.
 */
import { describe, expect, it } from 'vitest';
import { doc } from '../../platform/firestore';
import type { AssociationClubsRecord } from '../../backend/schema/association_clubs_record';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import { LegalsToAcceptStruct } from '../../backend/schema/structs/legals_to_accept_struct';
import { LicenseBuyDataStruct } from '../../backend/schema/structs/license_buy_data_struct';
import { getLicenseBuyAssociationClubsForSelectedConfig } from './get_license_buy_association_clubs_for_selected_config';
import { hasMultipleAssociations } from './has_multiple_associations';
import { verifyMandatoryLegalsAccepted } from './verify_mandatory_legals_accepted';

/**
 * The permit district comes first, the fee district second. The first only decides whether the
 * second counts: when it is empty, the item is filed under ''.
 */
const item = (licenseAssociationName?: string, associationFeeAssociationName?: string) =>
  new LicenseBuyDataStruct({ licenseAssociationName, associationFeeAssociationName });

describe('hasMultipleAssociations', () => {
  // X and Y with the same fee district put one entry in the set, hence false; '' beside 'Okręg A'
  // makes two, hence true. The last row holds only if the struct reads an absent fee district as
  // '', because undefined would be a second entry.
  it.each<[string, LicenseBuyDataStruct[], boolean]>([
    ['an empty list', [], false],
    ['one item', [item('Okręg A', 'Okręg A')], false],
    ['the same fee district', [item('X', 'Okręg A'), item('Y', 'Okręg A')], false],
    ['different fee districts', [item('X', 'Okręg A'), item('X', 'Okręg B')], true],
    ['names compared with case', [item('X', 'okręg a'), item('X', 'Okręg A')], true],
    ['an item without a permit district counts as ""', [item('', 'Okręg A'), item('X', 'Okręg A')], true],
    ['absent fee district counts as ""', [item('X'), item(undefined, 'Okręg A')], false],
  ])('%s', (_label, items, expected) => {
    expect(hasMultipleAssociations(items)).toBe(expected);
  });
});

describe('verifyMandatoryLegalsAccepted', () => {
  // An absent mandatory flag counts as optional, and an absent accepted flag as not accepted.
  const legal = (mandatory?: boolean, accepted?: boolean) =>
    new LegalsToAcceptStruct({ mandatory, accepted });
  it.each<[string, LegalsToAcceptStruct[], boolean]>([
    ['none', [], true],
    ['all optional, none accepted', [legal(false, false), legal(undefined, undefined)], true],
    ['mandatory and accepted', [legal(true, true), legal(false, false)], true],
    ['a mandatory one not accepted', [legal(true, true), legal(true, false)], false],
    ['a mandatory one with the flag absent', [legal(true, undefined)], false],
  ])('%s', (_label, legals, expected) => {
    expect(verifyMandatoryLegalsAccepted(legals)).toBe(expected);
  });
});

describe('getLicenseBuyAssociationClubsForSelectedConfig', () => {
  // Only the fields used here are filled, hence the cast; any other field the function came to
  // read would be undefined.
  const config = (associationName: string, associationId: string | null) =>
    ({
      associationName,
      association: associationId ? doc('associations', associationId) : null,
    }) as unknown as LicenseBuyConfigsRecord;
  const club = (name: string, associationId: string | null) =>
    ({
      name,
      association: associationId ? doc('associations', associationId) : null,
    }) as unknown as AssociationClubsRecord;
  // K2 stands between the two clubs of a1, so the first row shows both the filtering and the kept
  // order. K4 and 'Okręg C' both lack an association: without the early return for a missing id,
  // undefined would equal undefined and K4 would match.
  const clubs = [club('K1', 'a1'), club('K2', 'a2'), club('K3', 'a1'), club('K4', null)];
  const configs = [config('Okręg A', 'a1'), config('Okręg B', 'a2'), config('Okręg C', null)];

  it.each<[string, string, string[]]>([
    ['the clubs of the named district in order', 'Okręg A', ['K1', 'K3']],
    ['another district', 'Okręg B', ['K2']],
    ['a name no configuration carries', 'Okręg Z', []],
    ['a configuration without an association', 'Okręg C', []],
  ])('%s', (_label, name, expected) => {
    expect(getLicenseBuyAssociationClubsForSelectedConfig(clubs, name, configs).map((c) => c.name)).toEqual(
      expected,
    );
  });
});
