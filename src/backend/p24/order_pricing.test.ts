/*
 * Checks how walkPath turns a permit's description into a chain of options: a table of texts runs
 * against one small tree, each row giving the expected names from top to leaf, or null.
 */
import { describe, expect, it } from 'vitest';
import { LicenseBuyOptionStruct } from '../schema/structs/license_buy_option_struct';
import { optionMap } from './license_option_tree_test_data';
import { walkPath } from './order_pricing';

/**
 * Some names contain the "; " separator themselves. For "Roczne; Wody; górskie; extra" the leaf
 * "Wody; górskie" leaves "extra" over, so the walk moves on to "Wody" and its child.
 */
const tree = [
  optionMap({
    name: 'Roczne',
    options: [
      optionMap({ name: 'Wody nizinne' }),
      optionMap({ name: 'Wody; górskie' }),
      optionMap({ name: 'Wody', options: [optionMap({ name: 'górskie; extra' })] }),
    ],
  }),
  optionMap({
    name: 'Dzienne',
    options: [
      optionMap({ name: 'Łowisko', options: [optionMap({ name: 'fisheryRoute', type: 'fishery' })] }),
    ],
  }),
].map((m) => LicenseBuyOptionStruct.fromMap(m));

describe('walkPath', () => {
  it.each<[string, string[] | null]>([
    ['Roczne; Wody nizinne', ['Roczne', 'Wody nizinne']],
    ['Roczne; Wody; górskie', ['Roczne', 'Wody; górskie']],
    ['Roczne; Wody; górskie; extra', ['Roczne', 'Wody', 'górskie; extra']],
    ['Dzienne; Łowisko; łowisko: Staw Główny', ['Dzienne', 'Łowisko', 'fisheryRoute']],
    // Incomplete, unknown or without the fishery the step needs.
    ['Roczne', null],
    ['Roczne; Wody', null],
    ['Roczne; Wody nizinne; więcej', null],
    ['Dzienne; Łowisko', null],
    ['Nocne; Wody nizinne', null],
    ['', null],
  ])('reads "%s" as %j', (description, names) => {
    // A null path becomes undefined through the optional call, so it is turned back into null to
    // match the table.
    expect(walkPath(tree, description)?.map((s) => s.option.name) ?? null).toEqual(names);
  });
});
