import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VLAppState } from '../../app_state';
import { doc, Timestamp, type DocumentReference } from '../../platform/firestore';
import { setDoc, updateDoc } from '../../test/server_data';
import { goNamed, pushNamed } from '../../vela/nav/navigation';
import {
  LicenseBuyStep2UNAConfigModel,
  type LicenseBuyStep2Inputs,
} from './license_buy_step2_una_config_model';
import { alreadyHaveFeeLabel, confirmFeeText } from './license_buy_step2_una_config_texts';
import { setUpStep2, tearDownStep2 } from './license_buy_step2_test_support';
import { signInBuyer } from './purchase_test_data';

vi.mock('../../vela/nav/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../vela/nav/navigation')>()),
  pushNamed: vi.fn(),
  goNamed: vi.fn(),
}));

const BEFORE_CUTOFF = new Date(2024, 3, 15, 12);
const IN_2025 = new Date(2025, 6, 10, 15, 30);

let models: LicenseBuyStep2UNAConfigModel[] = [];
let userRef: DocumentReference;

beforeEach(async () => {
  vi.mocked(pushNamed).mockClear();
  vi.mocked(goNamed).mockClear();
  userRef = await setUpStep2({
    moreConfigs: { 'p-old': { name: 'Okręg Stary', associationId: 'assoc-old', appVersion: [50] } },
    moreClubs: [
      ['k2', 'Koło 2', 'assoc-a'],
      ['k-old', 'Koło Stare', 'assoc-old'],
    ],
  });
});

afterEach(async () => {
  for (const model of models) model.maybeDispose();
  models = [];
  await tearDownStep2();
});

const inputs = (overrides: Partial<LicenseBuyStep2Inputs> = {}): LicenseBuyStep2Inputs => ({
  userIsForMe: true,
  userName: 'Jan Kowalski',
  userFishingCard: '0423/2019',
  userIsForeigner: false,
  isMemberParticipant: false,
  ...overrides,
});

/** A started model with its data delivered and its first choices made. */
async function startedModel(overrides: Partial<LicenseBuyStep2Inputs> = {}, now = BEFORE_CUTOFF) {
  const model = new LicenseBuyStep2UNAConfigModel(inputs(overrides), () => now);
  models.push(model);
  model.start();
  await waitFor(() => expect(model.isDataReady).toBe(true));
  if (model.inputs.userIsForMe)
    await waitFor(() => expect(model.associationClubsList.length).toBeGreaterThan(0));
  return model;
}

const amounts = (m: LicenseBuyStep2UNAConfigModel) => [
  m.associationFeeValue,
  m.associationFeeWithoutDiscountValue,
  m.associationEntryFeeValue,
  m.associationEntryFeeWithoutDiscountValue,
  m.serviceFeeValue,
];

async function writeOwnFee(): Promise<void> {
  await setDoc(doc('association_fees', 'own'), {
    user_id: userRef,
    user: { for_me: true, name: 'Jan Kowalski' },
    association_name: 'Okręg A',
    association_club_name: 'Koło 2',
    association_card: 'OWN-9',
    start_date: Timestamp.fromDate(new Date(2024, 0, 1)),
    end_date: Timestamp.fromDate(new Date(2024, 11, 31)),
  });
}

describe('first choices', () => {
  it('a buyer buying for themselves starts with the profile district, club and card', async () => {
    const model = await startedModel();
    expect([model.associationValue, model.associationClubValue, model.ownedAssociationValue]).toEqual([
      'Okręg A',
      'Koło 1',
      'Okręg A',
    ]);
    expect(model.associationClubsList.map((c) => c.name)).toEqual(['Koło 1', 'Koło 2']);
    expect(model.associationCardController.text).toBe('A-123');
  });

  it('a profile district this build does not sell starts as "none" and prices nothing', async () => {
    await signInBuyer({ association_name: 'Okręg Stary', association_club_name: 'Koło Stare' });
    const model = new LicenseBuyStep2UNAConfigModel(inputs(), () => BEFORE_CUTOFF);
    models.push(model);
    model.start();
    await waitFor(() => expect(model.ownedAssociationValueController).not.toBeNull());
    expect([model.associationValue, model.associationClubValue, model.ownedAssociationValue]).toEqual([
      'none',
      'none',
      'Okręg Stary',
    ]);
    model.setAssociationFee(true);
    expect(amounts(model)).toEqual([0, 0, 0, 0, 0]);
  });

  it('buying for another person leaves every choice open and the card empty', async () => {
    const model = await startedModel({ userIsForMe: false });
    expect([
      model.associationValue,
      model.associationClubValue,
      model.ownedAssociationValueController,
    ]).toEqual([null, null, null]);
    expect(model.associationCardController.text).toBe('');
  });
});

describe('fee boxes and amounts', () => {
  it.each<[string, Date, (m: LicenseBuyStep2UNAConfigModel) => void, [boolean, boolean], number[]]>([
    [
      'before the cut-off the fee alone',
      BEFORE_CUTOFF,
      (m) => m.setAssociationFee(true),
      [true, false],
      [4500, 4500, 0, 0, 112],
    ],
    [
      'ticking the entry fee ticks the fee',
      BEFORE_CUTOFF,
      (m) => m.setEntryFee(true),
      [true, true],
      [4500, 4500, 2000, 2000, 162],
    ],
    [
      'unticking the fee unticks the entry fee',
      BEFORE_CUTOFF,
      (m) => {
        m.setEntryFee(true);
        m.setAssociationFee(false);
      },
      [false, false],
      [0, 0, 0, 0, 0],
    ],
    [
      'from the cut-off the fee brings the entry fee',
      IN_2025,
      (m) => m.setAssociationFee(true),
      [true, true],
      [4500, 4500, 2000, 2000, 162],
    ],
  ])('%s', async (_label, now, act, boxes, expected) => {
    const model = await startedModel({}, now);
    act(model);
    expect([model.checkboxAssociationFeeValue, model.checkboxInitialFeeValue]).toEqual(boxes);
    expect(amounts(model)).toEqual(expected);
  });

  it('a discount lowers both amounts; another district drops the discount and the club', async () => {
    const model = await startedModel();
    model.setEntryFee(true);
    model.discountController().value = 'Ulga';
    model.onDiscountChanged();
    expect(amounts(model)).toEqual([3500, 4500, 1500, 2000, 125]);

    await model.selectAssociation('Okręg B');
    expect(model.radioButtonDiscountValue).toBeNull();
    expect(model.associationClubValue).toBeNull();
    expect(model.associationClubsList).toEqual([]);
    expect(amounts(model)).toEqual([3000, 3000, 0, 0, 150]);
  });

  it('choosing the same district again keeps the club and the discount', async () => {
    const model = await startedModel();
    model.discountController().value = 'Ulga';
    await model.selectAssociation('Okręg A');
    expect([model.associationClubValue, model.radioButtonDiscountValue]).toEqual(['Koło 1', 'Ulga']);
  });
});

describe('entry-fee cut-off of the district', () => {
  const may2025 = new Date(2025, 4, 1).getTime() / 1000;
  it.each([
    ['before the configured cut-off', new Date(2025, 3, 30, 23), false],
    ['at the configured cut-off', new Date(2025, 4, 1), true],
  ])('%s the entry fee is free to choose or comes with the fee', async (_label, now, reached) => {
    await updateDoc(doc('p24_configs', 'p-a'), { mandatory_entry_fee_timestamp: may2025 });
    const model = await startedModel({}, now);
    expect(model.isEntryFeeCutoffReached).toBe(reached);
    model.setAssociationFee(true);
    expect(model.checkboxInitialFeeValue).toBe(reached);
  });

  it('without a configured cut-off the default one holds; the texts name its dates', async () => {
    const model = await startedModel({}, IN_2025);
    expect(model.entryFeeCutoff).toBe(1714514400);
    expect(model.isEntryFeeCutoffReached).toBe(true);
  });

  it('the already-have texts name the purchase year', async () => {
    const model = await startedModel({}, IN_2025);
    expect(model.purchaseYear).toBe(2025);
    expect(alreadyHaveFeeLabel(2025)).toBe('Mam wykupioną składkę ogólnozwiązkową 2025');
    expect(confirmFeeText(2025)).toContain('ogólnozwiązkową na 2025 rok.');
  });
});

describe('"Potwierdź składkę"', () => {
  async function tickAlreadyHave(model: LicenseBuyStep2UNAConfigModel, answer: 'OK' | 'Anuluj' | 'outside') {
    const ticked = model.setAlreadyHaveAssociationFee(true);
    await screen.findByText('Potwierdź składkę');
    await act(async () => {
      if (answer === 'outside') fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
      else fireEvent.click(screen.getByRole('button', { name: answer }));
    });
    await ticked;
  }

  it('"OK" enters the already-have mode with every amount 0', async () => {
    const model = await startedModel();
    model.setEntryFee(true);
    await tickAlreadyHave(model, 'OK');
    expect(model.isAlreadyHaveMode).toBe(true);
    expect(model.checkboxAlreadyHaveAssociationFeeValue).toBe(true);
    expect([model.associationValue, model.associationClubValue, model.ownedAssociationValue]).toEqual([
      null,
      null,
      null,
    ]);
    expect([model.checkboxAssociationFeeValue, model.checkboxInitialFeeValue]).toEqual([false, false]);
    expect(amounts(model)).toEqual([0, 0, 0, 0, 0]);
  });

  it.each<['Anuluj' | 'outside']>([['Anuluj'], ['outside']])(
    '%s unticks the box and keeps the mode off',
    async (answer) => {
      const model = await startedModel();
      await tickAlreadyHave(model, answer);
      expect(model.checkboxAlreadyHaveAssociationFeeValue).toBe(false);
      expect(model.isAlreadyHaveMode).toBe(false);
      expect(model.associationValue).toBe('Okręg A');
    },
  );

  it('in the mode a held district with clubs needs a held club; one without clubs does not', async () => {
    const model = await startedModel({ userIsForMe: false });
    await tickAlreadyHave(model, 'OK');
    expect(model.canGoToPermitStep).toBe(false);
    await model.selectOwnedAssociation('Okręg A');
    expect(model.canGoToPermitStep).toBe(false);
    await model.selectOwnedAssociationClub('Koło 2');
    expect(model.canGoToPermitStep).toBe(true);
    await model.selectOwnedAssociation('Okręg B');
    expect(model.ownedAssociationClubValue).toBeNull();
    expect(model.canGoToPermitStep).toBe(true);
  });

  it('unticking after confirming leaves the mode with both fee boxes unticked', async () => {
    const model = await startedModel();
    await tickAlreadyHave(model, 'OK');
    await model.setAlreadyHaveAssociationFee(false);
    expect(model.isAlreadyHaveMode).toBe(false);
    expect([
      model.associationValue,
      model.checkboxAssociationFeeValue,
      model.checkboxInitialFeeValue,
    ]).toEqual([null, false, false]);
  });
});

describe('fee-only item', () => {
  it('reads the configurations again when the app state notifies, but not for its own add', async () => {
    const model = await startedModel({}, IN_2025);
    const reads = vi.spyOn(model, 'loadConfigs');
    VLAppState.instance().update(() => undefined);
    expect(reads).toHaveBeenCalledTimes(1);
    model.setAssociationFee(true);
    model.addFeeOnlyItem();
    expect(VLAppState.instance().licensesToBuy).toHaveLength(1);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('is added once when the button is tapped again before the page has gone', async () => {
    const model = await startedModel({}, IN_2025);
    model.setAssociationFee(true);
    model.addFeeOnlyItem();
    model.addFeeOnlyItem();
    expect(VLAppState.instance().licensesToBuy).toHaveLength(1);
    expect(goNamed).toHaveBeenCalledTimes(1);
  });

  it('holds the fee with entry fee and discount for the current year', async () => {
    const model = await startedModel({}, IN_2025);
    model.setAssociationFee(true);
    model.discountController().value = 'Ulga';
    model.onDiscountChanged();
    expect(model.canAddFeeOnlyItem).toBe(true);
    model.addFeeOnlyItem();

    const [item] = VLAppState.instance().licensesToBuy;
    expect(item.toMap()).toMatchObject({
      isForMe: true,
      isForeigner: false,
      userName: 'Jan Kowalski',
      userFishingCard: '0423/2019',
      isAssociationFee: true,
      isAlreadyHaveAssociationFee: false,
      isAssociationFeeEntryFee: true,
      associationFeeAssociationName: 'Okręg A',
      associationFeeAssociationClubName: 'Koło 1',
      associationFeeAssociationCard: 'A-123',
      associationFeeValue: 5000,
      associationFeeValueWithoutDiscount: 6500,
      licenseAssociationName: 'Okręg A',
      associationFeeDiscount: 'Ulga',
      serviceFeeValue: 125,
      totalFeeValue: 5125,
      serviceFeePercentage: 2.5,
    });
    expect(item.associationFeeAssociationClub?.path).toBe('association_clubs/k1');
    expect(item.licenseAssociation?.path).toBe('associations/assoc-a');
    expect(item.licenseStartDate).toEqual(new Date(2025, 0, 1));
    expect(item.licenseEndDate).toEqual(new Date(2025, 11, 31));
    expect(item.has('licenseValue') || item.has('licenseOption') || item.has('attachments')).toBe(false);
    expect(goNamed).toHaveBeenCalledWith('Licenses', { queryParameters: { isNavigateToCheckOut: 'true' } });
  });

  it.each([[true], [false]])('carries the member-participant tick of step 1 (%s)', async (participant) => {
    const model = await startedModel({ isMemberParticipant: participant }, IN_2025);
    model.setAssociationFee(true);
    expect(model.feeOnlyItem().isMemberParticipant).toBe(participant);
  });

  it('without a discount: fee 4 500 + entry 2 000 at 2.5 % totals 6 662', async () => {
    const model = await startedModel({}, IN_2025);
    model.setAssociationFee(true);
    const item = model.feeOnlyItem();
    expect([item.associationFeeValue, item.associationFeeValueWithoutDiscount, item.totalFeeValue]).toEqual([
      6500, 6500, 6662,
    ]);
  });

  it('a district without clubs goes on without a club and without a club reference', async () => {
    const model = await startedModel({ userIsForMe: false });
    await model.selectAssociation('Okręg B');
    model.setAssociationFee(true);
    expect(model.canAddFeeOnlyItem).toBe(true);
    const item = model.feeOnlyItem();
    expect([item.has('associationFeeAssociationClubName'), item.associationFeeAssociationClub]).toEqual([
      false,
      null,
    ]);
  });

  it('the fee box ticked without a district passes neither check', async () => {
    const model = await startedModel({ userIsForMe: false });
    model.setAssociationFee(true);
    expect([model.canAddFeeOnlyItem, model.canGoToPermitStep]).toEqual([false, false]);
  });
});

describe('hand-off to step 3', () => {
  it('the general set, in the route order', async () => {
    const model = await startedModel();
    model.setEntryFee(true);
    model.discountController().value = 'Ulga';
    model.onDiscountChanged();
    model.goToPermitStep();
    const [route, options] = vi.mocked(pushNamed).mock.calls[0];
    expect(route).toBe('LicenseBuyStep3LicenseConfig');
    expect(Object.entries(options?.queryParameters ?? {})).toEqual([
      ['additionalAssociation', 'assoc-a'],
      ['userIsForMe', 'true'],
      ['userName', 'Jan Kowalski'],
      ['userFishingCard', '0423/2019'],
      ['userIsForeigner', 'false'],
      ['isMemberParticipant', 'false'],
      ['associationName', 'Okręg A'],
      ['associationCard', 'A-123'],
      ['associationClubName', 'Koło 1'],
      ['isAlreadyHaveAssociationFee', 'false'],
      ['ignoreBlockers', 'true'],
      ['isAssociationFee', 'true'],
      ['isAssociationFeeEntryFee', 'true'],
      ['associationFeeValue', '3500'],
      ['associationFeeWithoutDiscountValue', '4500'],
      ['associationEntryFeeValue', '1500'],
      ['associationEntryFeeWithoutDiscountValue', '2000'],
      ['serviceFeeValue', '125'],
      ['serviceFeePercentage', '2.5'],
      ['associationFee', null],
      ['associationClubs', '["k-old","k1","k2"]'],
      ['associationFeeDiscount', 'Ulga'],
    ]);
    expect(options?.extra).toMatchObject({ associationFee: undefined });
    expect((options?.extra?.associationClubs as unknown[]).length).toBe(3);
  });

  it('buying for oneself with an own fee: the own-fee set with zero amounts and false flags', async () => {
    await writeOwnFee();
    const model = await startedModel();
    expect(model.isOwnFeeCase).toBe(true);
    expect(model.canGoToPermitStep).toBe(true);
    const query = model.permitStepQueryParameters();
    expect(Object.keys(query)).toHaveLength(20);
    expect(query).toMatchObject({
      additionalAssociation: 'assoc-a',
      associationName: 'Okręg A',
      associationCard: 'OWN-9',
      associationClubName: 'Koło 2',
      isAlreadyHaveAssociationFee: 'false',
      ignoreBlockers: 'false',
      isAssociationFee: 'false',
      isAssociationFeeEntryFee: 'false',
      associationFeeValue: '0',
      serviceFeeValue: '0',
    });
  });

  it('an own fee of an earlier year is no fee for this one', async () => {
    await writeOwnFee();
    const model = await startedModel({}, IN_2025);
    expect(model.ownFee).toBeNull();
    expect(model.isOwnFeeCase).toBe(false);
    expect(model.permitStepQueryParameters().isAlreadyHaveAssociationFee).toBe('false');
  });

  it('buying for another person while holding an own fee: the general set names the held fee', async () => {
    await writeOwnFee();
    const model = await startedModel({ userIsForMe: false });
    expect(model.isOwnFeeCase).toBe(false);
    expect(model.permitStepQueryParameters()).toMatchObject({
      isAlreadyHaveAssociationFee: 'true',
      associationFee: 'own',
    });
  });
});
