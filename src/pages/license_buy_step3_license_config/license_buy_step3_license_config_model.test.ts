/*
 * Runs the permit-step model without its page: each test writes districts, fisheries and clubs to
 * the test backend, loads a model from step-2 parameters and then makes choices through its
 * methods. The expectations follow the chain from district to options to price, period and
 * completeness, and check that a change higher up clears what depended on it. The clock is fixed
 * because permit periods and allowed start dates depend on today. Navigation and the missing-data
 * dialog are replaced by stubs, so only the model's own state is observed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { NON_ASSOCIATED, type PermitStepParams } from '../../backend/p24/license_option_tree';
import {
  DEFAULT_PERMIT_PARAMS,
  OTHER_DISTRICT,
  districtTree,
  TEST_CONFIG_ID,
  TEST_DISTRICT,
  writePermitStepData,
} from '../../backend/p24/license_option_tree_test_data';
import { DocumentReference } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import { LicenseBuyStep3LicenseConfigModel } from './license_buy_step3_license_config_model';

// Vitest lifts vi.mock calls above the imports, so the model is loaded with these stubs although
// they stand below its import.
vi.mock('../../vela/nav/navigation', () => ({ goNamed: vi.fn() }));
// The stub is async so that code awaiting the dialog gets a promise that resolves at once.
vi.mock('../../components/purchase_dialogs/purchase_dialogs', () => ({
  showMissingDataDialog: vi.fn(async () => {}),
}));

const baseParams: PermitStepParams = { ...DEFAULT_PERMIT_PARAMS, isAssociationFee: false };
/**
 * The NON_ASSOCIATED marker is what the model later reports as its key, which selects the
 * non-member prices.
 */
const nonMember: PermitStepParams = {
  ...baseParams,
  userIsForMe: true,
  additionalAssociation: NON_ASSOCIATED,
};
/**
 * The amounts agree with each other: 2.5% of 10000 is 250, and equal values with and without
 * discount mean that no discount was taken in step 2.
 */
const memberBuyingFee: PermitStepParams = {
  ...baseParams,
  userIsForMe: true,
  associationName: TEST_DISTRICT,
  isAssociationFee: true,
  associationFeeValue: 10000,
  associationFeeWithoutDiscountValue: 10000,
  serviceFeeValue: 250,
  serviceFeePercentage: 2.5,
  additionalAssociation: 'assoc-district',
};

/**
 * Kept outside the tests so that afterEach can dispose the model even when an expectation fails
 * halfway.
 */
let model: LicenseBuyStep3LicenseConfigModel | null = null;

/**
 * The order matters: the data is written before loading starts, and the model is initialized
 * before it loads. Waiting for the fisheries as well as isLoaded keeps a test from making choices
 * before the fishery list has arrived.
 */
async function loadedModel(params: PermitStepParams): Promise<LicenseBuyStep3LicenseConfigModel> {
  await writePermitStepData();
  const m = new LicenseBuyStep3LicenseConfigModel(params);
  m.ensureInitialized();
  m.startLoading();
  await vi.waitFor(() => expect(m.isLoaded && m.fisheries !== null).toBe(true));
  model = m;
  return m;
}

const radioValues = (m: LicenseBuyStep3LicenseConfigModel) => m.radioButtonControllers.map((c) => c.value);

beforeEach(() => {
  VLAppState.reset();
  // Only Date is replaced. Timers stay real, so the asynchronous loading and the live deliveries
  // still go ahead.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 February 2024 at 10:00 local time.
  vi.setSystemTime(new Date(2024, 1, 15, 10, 0));
});

afterEach(() => {
  model?.maybeDispose();
  model = null;
  vi.useRealTimers();
});

describe('permit step model', () => {
  it('a buyer from step 1 gets the yearly permit at the non-member price for the calendar year', async () => {
    const m = await loadedModel(nonMember);
    expect(m.selectedConfig).toBeNull();
    m.chooseDistrict(TEST_DISTRICT);
    // Choosing a district does not turn the buyer into a member: the key stays the non-member one,
    // and the district contributes its tree and its percentage.
    expect(m.key).toBe(NON_ASSOCIATED);
    expect(m.selectedServiceFeePercentage).toBe(2.5);

    m.chooseTopOption('Zezwolenie roczne');
    // Levels count from 0, so a depth of 1 means that one more choice is needed below the top
    // option.
    expect(m.requiredDepth).toBe(1);
    expect(m.isComplete).toBe(false);
    m.chooseOption(1, 'Wody nizinne');
    expect(m.selectedOptions).toEqual(['Zezwolenie roczne', 'Wody nizinne']);
    // The service fee is 2.5% of 48000, which is 1200.
    expect([m.licenseValue, m.licenseValueWithoutDiscount, m.licenseServiceFeeValue]).toEqual([
      48000, 48000, 1200,
    ]);
    // A yearly permit covers the whole calendar year, so its start lies before today's date of 15
    // February.
    expect(m.licenseStartDate).toEqual(new Date(2024, 0, 1));
    expect(m.licenseEndDate).toEqual(new Date(2024, 11, 31, 23, 59, 59));
    expect(m.attachments?.map((a) => a.value)).toEqual(['roczne']);
    expect(m.isComplete).toBe(true);
  });

  it('a member buying the fee gets members-only options and members’ prices', async () => {
    const m = await loadedModel(memberBuyingFee);
    expect(m.selectedConfig?.reference.id).toBe(TEST_CONFIG_ID);
    // Unlike the non-member case, the key is the id of the member's own district configuration,
    // which opens the members-only branch.
    expect(m.key).toBe(TEST_CONFIG_ID);
    m.chooseTopOption('Tylko dla członków');
    m.chooseOption(1, 'Członkowskie');
    expect(m.licenseValue).toBe(1000);
    // The step-2 percentage applies while no district was chosen here.
    expect(m.licenseServiceFeeValue).toBe(25);
  });

  it('a dated permit ends on its last calendar day; another option drops the date and attachments', async () => {
    const m = await loadedModel(nonMember);
    m.chooseDistrict(TEST_DISTRICT);
    m.chooseTopOption('Zezwolenie okresowe');
    m.chooseOption(1, '3 dni');
    expect(m.isDateNotNeeded).toBe(false);
    expect(m.isComplete).toBe(false);
    // The time of day is dropped: 14:00 on 3 March is stored as midnight of that day.
    m.pickStartDate(1, new Date(2024, 2, 3, 14, 0));
    expect(m.pickedStartDate).toEqual(new Date(2024, 2, 3));
    // The start day counts as the first of the three, so the permit covers 3, 4 and 5 March and
    // ends in the last second of the 5th.
    expect(m.licenseEndDate).toEqual(new Date(2024, 2, 5, 23, 59, 59));
    expect(m.isComplete).toBe(true);

    // The controller is set by hand because no radio button is drawn here to do it before the
    // choice is reported.
    m.radioButtonControllers[1].value = '30 dni';
    m.chooseOption(1, '30 dni');
    expect(m.pickedStartDate).toBeNull();
    expect([m.licenseStartDate, m.licenseEndDate]).toEqual([null, null]);
    expect(m.attachments).toBeNull();
    expect(m.daysRange).toBe(30);
    expect(m.isComplete).toBe(false);
  });

  // Dates are compared by day and not by hour: 08:00 today is already past at 10:00 yet is
  // accepted, while 23:00 yesterday is refused. A refused date leaves null and an incomplete
  // permit.
  it.each([
    ['yesterday', new Date(2024, 1, 14, 23, 0), null],
    ['today', new Date(2024, 1, 15, 8, 0), new Date(2024, 1, 15)],
    ['tomorrow', new Date(2024, 1, 16), new Date(2024, 1, 16)],
  ])('a start date of %s: %s', async (_label, picked, expected) => {
    const m = await loadedModel(nonMember);
    m.chooseDistrict(TEST_DISTRICT);
    m.chooseTopOption('Zezwolenie okresowe');
    m.chooseOption(1, '3 dni');
    m.pickStartDate(1, picked);
    expect(m.pickedStartDate).toEqual(expected);
    expect(m.isComplete).toBe(expected !== null);
  });

  it('a yearly choice after a dated one leaves no period of the dated one behind', async () => {
    const m = await loadedModel(nonMember);
    m.chooseDistrict(TEST_DISTRICT);
    m.chooseTopOption('Zezwolenie okresowe');
    m.chooseOption(1, '3 dni');
    m.pickStartDate(1, new Date(2024, 7, 1));
    m.chooseTopOption('Zezwolenie roczne');
    expect(m.pickedStartDate).toBeNull();
    // Between the two choices there is no period at all. The calendar year is filled in only once
    // the second level is chosen.
    expect([m.licenseStartDate, m.licenseEndDate]).toEqual([null, null]);
    m.chooseOption(1, 'Wody nizinne');
    expect(m.licenseStartDate).toEqual(new Date(2024, 0, 1));
  });

  it('the fishery route: one fishery marker, a second fishery replaces the name; a new level-0 choice clears it', async () => {
    const m = await loadedModel(nonMember);
    m.chooseDistrict(TEST_DISTRICT);
    m.chooseTopOption('Łowisko specjalne');
    m.chooseOption(1, 'Zezwolenie jednodniowe');
    expect(m.requiredDepth).toBe(3);
    expect(m.radioButtonControllers).toHaveLength(3);
    expect(m.offeredFisheries.map((f) => f.name)).toEqual(['Zalew', 'Łacha']);
    m.chooseFishery(2, m.offeredFisheries[0]);
    m.chooseFishery(2, m.offeredFisheries[1]);
    // Two fisheries were chosen one after the other, but the marker appears once. The name is held
    // separately in fisheryName, so the path keeps its length.
    expect(m.selectedOptions).toEqual(['Łowisko specjalne', 'Zezwolenie jednodniowe', 'fisheryRoute']);
    expect(m.fisheryName).toBe('Łacha');
    expect(m.isComplete).toBe(false);
    m.pickStartDate(1, new Date(2024, 7, 10));
    expect(m.isComplete).toBe(true);
    expect([m.licenseValue, m.licenseServiceFeeValue]).toEqual([5000, 125]);

    // Level 1 is given a leftover value on purpose, so that the null expected there afterwards
    // proves that the model cleared it.
    m.radioButtonControllers[0].value = 'Zezwolenie okresowe';
    m.radioButtonControllers[1].value = 'Zezwolenie jednodniowe';
    m.chooseTopOption('Zezwolenie okresowe');
    expect(m.selectedOptions).toEqual(['Zezwolenie okresowe']);
    expect(m.fisheryName).toBeNull();
    expect(m.pickedStartDate).toBeNull();
    expect(radioValues(m)).toEqual(['Zezwolenie okresowe', null, null]);
    expect([m.licenseValue, m.licenseServiceFeeValue]).toEqual([0, 0]);
  });

  it('another district empties every choice made for the old one', async () => {
    const m = await loadedModel(nonMember);
    m.chooseDistrict(TEST_DISTRICT);
    m.radioButtonControllers[0].value = 'Łowisko specjalne';
    m.chooseTopOption('Łowisko specjalne');
    m.radioButtonControllers[1].value = 'Zezwolenie jednodniowe';
    m.chooseOption(1, 'Zezwolenie jednodniowe');
    m.chooseFishery(2, m.offeredFisheries[0]);
    m.pickStartDate(1, new Date(2024, 7, 10));

    m.chooseDistrict(OTHER_DISTRICT);
    expect(m.selectedServiceFeePercentage).toBe(5);
    expect(m.selectedOptions).toEqual([]);
    // The controllers themselves remain, one for each level, and only their values are emptied.
    expect(radioValues(m)).toEqual([null, null, null]);
    expect([m.licenseValue, m.licenseValueWithoutDiscount, m.licenseServiceFeeValue]).toEqual([0, 0, 0]);
    expect([m.pickedStartDate, m.licenseStartDate, m.licenseEndDate, m.attachments, m.fisheryName]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('discounts: priced off the undiscounted price, never below 0, restored when cleared', async () => {
    const m = await loadedModel(memberBuyingFee);
    m.chooseTopOption('Zezwolenie roczne');
    m.chooseOption(1, 'Wody nizinne');
    expect([m.licenseValue, m.licenseServiceFeeValue]).toEqual([22000, 550]);
    const discount = m.radioButtonDiscountValueController;
    // Assigning the controller's value is enough to change the price. No method is called in
    // between, so the model has to react to the controller itself.
    discount.value = 'Ulga członkowska';
    // The discount takes 2000 off 22000, and the service fee follows the reduced price: 2.5% of
    // 20000 is 500. Later discounts start again from 22000, not from 20000.
    expect([m.licenseValue, m.licenseValueWithoutDiscount, m.licenseServiceFeeValue]).toEqual([
      20000, 22000, 500,
    ]);
    discount.value = 'Zwolnienie';
    expect([m.licenseValue, m.licenseServiceFeeValue]).toEqual([0, 0]);
    discount.value = null;
    expect([m.licenseValue, m.licenseServiceFeeValue]).toEqual([22000, 550]);
    discount.value = 'Ulga członkowska';
    // A new choice clears the discount and prices afresh.
    m.chooseOption(1, 'Wody nizinne');
    // Even choosing the same option again counts as a new choice and drops the discount.
    expect(discount.value).toBeNull();
    expect(m.licenseValue).toBe(22000);
  });

  it('resets the path once, when the data is there, not on later deliveries', async () => {
    const heldFee: PermitStepParams = {
      ...baseParams,
      userIsForMe: false,
      associationName: TEST_DISTRICT,
      isAlreadyHaveAssociationFee: true,
    };
    const m = await loadedModel(heldFee);
    expect(m.selectedAssociationName).toBe(TEST_DISTRICT);
    expect(m.selectedServiceFeePercentage).toBe(2.5);
    m.chooseTopOption('Zezwolenie roczne');
    m.chooseOption(1, 'Wody nizinne');

    // The live lists deliver again: the choice stays.
    await setDoc(new DocumentReference('fisheries/f-new'), { name: 'Nowe', p24group: [] });
    // Waiting for the new fishery to show up proves that the second delivery arrived. Without it
    // the checks below could pass before anything had happened.
    await vi.waitFor(() => expect(m.fisheries?.some((f) => f.name === 'Nowe')).toBe(true));
    expect(m.selectedOptions).toEqual(['Zezwolenie roczne', 'Wody nizinne']);
    expect(m.isComplete).toBe(true);
  });

  it('with a district whose configuration sells no permits, choices made on the handed-on tree stay', async () => {
    // Written before the model loads, so that this configuration is part of its first delivery.
    await setDoc(new DocumentReference('p24_configs/cfg-not-selling'), {
      association_name: 'Bez sprzedaży',
      license_buy_config: { selling_licenses: false, options: districtTree('cfg-not-selling') },
      app_version: [100],
    });
    const m = await loadedModel({ ...baseParams, userIsForMe: true, associationName: 'Bez sprzedaży' });
    // The district is not preselected because it sells no permits, yet its configuration is still
    // found by the name handed on, and its tree can be used.
    expect(m.selectedAssociationName).toBeNull();
    expect(m.selectedConfig?.reference.id).toBe('cfg-not-selling');
    m.chooseTopOption('Zezwolenie roczne');
    await setDoc(new DocumentReference('association_clubs/club-2'), { name: 'Koło nr 2' });
    // The second club marks the later delivery, after which the choice made before it must still
    // stand.
    await vi.waitFor(() => expect(m.clubs).toHaveLength(2));
    expect(m.selectedOptions).toEqual(['Zezwolenie roczne']);
  });
});
