// Step 3 of a permit entered by hand: the summary and the save of the new `licences` document.
import { startOfDay } from 'date-fns';
import { currentUserRecord, currentUserReference } from '../../auth/firebase_auth/auth_util';
import { createLicencesRecordData, LicencesRecord } from '../../backend/schema/licences_record';
import type { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { SAVE_FAILED_TEXT } from '../../components/entry_flow/license_entry_texts';
import { FROM_FISHING_LOG } from '../../components/entry_flow/root_page';
import { doc, setDoc, type DocumentData } from '../../platform/firestore';
import { goNamed, safePop } from '../../vela/nav/navigation';
import { writeOnlineOrQueue } from '../../vela/online_write';
import { showSnackbar } from '../../vela/snackbar';
import { VelaModel } from '../../vela/vela_model';

export interface NewLicense {
  readonly type: LicenseTypesRecord;
  readonly licenceNumber: string;
  readonly startDate: Date;
  readonly photos: readonly string[] | null;
}

/** The stored form of a permit entered by hand; `photos` is null when there are none. */
export function newLicenceData(license: NewLicense, createdDate: Date): DocumentData | null {
  const userId = currentUserReference();
  if (!userId) return null;
  const user = currentUserRecord();
  return {
    ...createLicencesRecordData({
      licenceId: license.licenceNumber,
      startDate: startOfDay(license.startDate),
      userId,
      association: user?.associationId ?? null,
      associationName: user?.associationName ?? '',
      typeName: license.type.name,
      typeOption: license.type.type,
      createdDate,
    }),
    photos: license.photos && license.photos.length > 0 ? [...license.photos] : null,
  };
}

export class LicenseAddStep3Model extends VelaModel {
  isBusy = false;

  /** "Zatwierdź": the write (awaited online, queued offline), then the way out of the flow. */
  async save(license: NewLicense, rootPage: number | undefined): Promise<void> {
    if (this.isBusy) return;
    const data = newLicenceData(license, new Date());
    if (!data) return;
    // Busy from the tap until the page has gone: a second tap must not store a second permit.
    this.setBusy(true);
    let leaving = false;
    const ref = doc(LicencesRecord.collection);
    try {
      await writeOnlineOrQueue(() => setDoc(ref, data));
      if (this.isDisposed) return;
      leaving = true;
      if (rootPage === FROM_FISHING_LOG) safePop();
      else goNamed('Licenses');
    } catch (error) {
      console.error(`Error saving ${ref.path}: ${String(error)}`);
      showSnackbar(SAVE_FAILED_TEXT);
    } finally {
      if (!leaving) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.safeSetState(() => {
      this.isBusy = busy;
    });
  }
}
