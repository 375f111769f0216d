// Step 2 of a permit entered by hand: the permit number, the start date and the photos.
import { startOfDay } from 'date-fns';
import { VLAppState } from '../../app_state';
import type { LicenseTypesRecord } from '../../backend/schema/license_types_record';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { moveOn, rootPageToPass } from '../../components/entry_flow/root_page';
import { openGallery } from '../../components/photo_strip/open_gallery';
import { LAST_PICKABLE_DATE, showVelaDatePicker } from '../../vela/date_picker/date_picker';
import { cancelDebounce, debounce } from '../../vela/debouncer';
import { ParamType, serializeParam } from '../../vela/nav/serialization_util';
import { pickAndUploadMedia } from '../../vela/upload_data';
import { VelaModel } from '../../vela/vela_model';

export const NUMBER_DEBOUNCE_KEY = 'licenseAddStep2.textController';
export const NUMBER_DEBOUNCE_MS = 2000;
export const FIRST_DATE = new Date(1900, 0, 1);

export class LicenseAddStep2Model extends VelaModel {
  /** Download URLs of the photos added here, in the order added. */
  photos: string[] = [];
  readonly textController = new TextFieldController();
  /** The chosen day at 00:00 local time. */
  startDate: Date | null = null;

  /** The number as it will be stored: without surrounding blanks. */
  get licenceNumber(): string {
    return this.textController.text.trim();
  }

  /** Follows the text as it is now, not as it was at the last redraw. */
  get canGoOn(): boolean {
    return this.licenceNumber !== '' && this.startDate !== null;
  }

  onNumberTyped(): void {
    debounce(NUMBER_DEBOUNCE_KEY, NUMBER_DEBOUNCE_MS, () => this.safeSetState());
  }

  addToPhotos(url: string): void {
    this.photos = [...this.photos, url];
  }

  /** Removes the photo from the list only; the stored file stays. */
  removePhotoAt(index: number): void {
    this.safeSetState(() => {
      this.photos = this.photos.filter((_, i) => i !== index);
    });
  }

  async pickStartDate(): Promise<void> {
    const date = await showVelaDatePicker({
      initialDate: new Date(),
      firstDate: FIRST_DATE,
      lastDate: LAST_PICKABLE_DATE,
    });
    if (!date) return;
    this.safeSetState(() => {
      this.startDate = startOfDay(date);
    });
  }

  /** "Dodaj zdjęcie": one photo through the source sheet and the upload. */
  async addPhoto(): Promise<void> {
    const uploaded = await pickAndUploadMedia({ connected: VLAppState.instance().connected });
    if (!uploaded || uploaded.urls.length === 0) {
      this.safeSetState();
      return;
    }
    this.safeSetState(() => this.addToPhotos(uploaded.urls[0]));
  }

  openPhotos(): void {
    openGallery(this.photos);
  }

  next(type: LicenseTypesRecord, rootPage: number | undefined): void {
    // Checked again here: the button's state may be from before the last keystroke.
    if (!this.canGoOn || !this.startDate) {
      this.safeSetState();
      return;
    }
    moveOn(rootPage, 'LicenseAddStep3', {
      queryParameters: {
        selectedLicenseType: serializeParam(type, ParamType.Document),
        // No photos travel as no list at all.
        photos: this.photos.length > 0 ? serializeParam(this.photos, ParamType.String, true) : null,
        license: this.licenceNumber,
        startDate: serializeParam(this.startDate, ParamType.DateTime),
        rootPage: serializeParam(rootPageToPass(rootPage), ParamType.int),
      },
      extra: { selectedLicenseType: type },
    });
  }

  override dispose(): void {
    cancelDebounce(NUMBER_DEBOUNCE_KEY);
    this.textController.dispose();
  }
}
