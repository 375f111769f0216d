/*
 * Looks up fee configurations in a list that holds one district twice and one entry with an empty
 * name.
 */
import { describe, expect, it } from 'vitest';
import { getLicenseBuyAssociationConfig } from './license_buy_association_config';

describe('getLicenseBuyAssociationConfig', () => {
  const configs = [
    { associationName: 'Okręg A', associationFeeBuyConfig: { id: 1 } },
    { associationName: 'Okręg B', associationFeeBuyConfig: { id: 2 } },
    { associationName: 'Okręg A', associationFeeBuyConfig: { id: 3 } },
    { associationName: '', associationFeeBuyConfig: { id: 4 } },
  ];
  it('gives the first matching configuration, or null', () => {
    // Okręg A is listed with ids 1 and 3; the earlier entry wins.
    expect(getLicenseBuyAssociationConfig(configs, 'Okręg A')).toEqual({ id: 1 });
    // An empty name is matched like any other, unlike null, which gives null.
    expect(getLicenseBuyAssociationConfig(configs, '')).toEqual({ id: 4 });
    expect(getLicenseBuyAssociationConfig(configs, 'Okręg C')).toBeNull();
    expect(getLicenseBuyAssociationConfig(configs, null)).toBeNull();
  });
});
