// The profile tab's state and actions: edit mode with name and photo, the favourites written from
// the tiles' sheets, the links, sign-out and deletion of the sign-in account.
import type { Subscription } from 'rxjs';
import { VLAppState, type AppVersion } from '../../app_state';
import {
  authManager,
  currentUserDisplayName,
  currentUserRecord,
  currentUserReference,
} from '../../auth/firebase_auth/auth_util';
import { signOutToSignIn } from '../../auth/firebase_auth/sign_out_to_sign_in';
import type { FisheriesRecord } from '../../backend/schema/fisheries_record';
import { saveFavoriteFishingMethod, saveProfile } from '../../backend/user_profile';
import { TextFieldController } from '../../components/controlled_text_field/text_field_controller';
import { SheetPresenter } from '../../components/modal_bottom_sheet/modal_bottom_sheet';
import {
  cancelDialog,
  confirmDialog,
  showPurchaseDialog,
} from '../../components/purchase_dialogs/purchase_dialogs';
import { getApplicationVersion } from '../../custom_code/actions/get_application_version';
import type { DocumentReference } from '../../platform/firestore';
import { communityPageUrl, contactMailto, openLinkQuietly, sitePage } from '../../vela/app_links';
import { clearRedirectLocation, goNamedAuth, pushNamed, runAuthEvent } from '../../vela/nav/navigation';
import { showSnackbar } from '../../vela/snackbar';
import { pickAndUploadMedia, type PickAndUploadOptions, type UploadedMedia } from '../../vela/upload_data';
import { showOfflineSnackbar } from '../../vela/offline_snackbar';
import { writeOnlineOrQueue } from '../../vela/online_write';
import { VelaModel } from '../../vela/vela_model';
import {
  DELETE_DIALOG_CANCEL,
  DELETE_DIALOG_CONFIRM,
  DELETE_DIALOG_TEXT,
  DELETE_DIALOG_TITLE,
  DELETE_FAILED_TEXT,
  METHOD_SAVE_FAILED_TEXT,
  SAVE_FAILED_TEXT,
} from './profile_texts';
import { shownName } from '../../vela/text_input_rules';

/** The sheets the tiles open; the widget gives the real ones, tests their stand-ins. */
export interface ProfileSheets {
  /** The fishing-card sheet; it writes the card itself. */
  fishingCard(): Promise<void>;
  /** The fishery picker in multi-select mode; it stores the favourites itself. */
  favoriteFisheries(
    fisheries: readonly FisheriesRecord[],
    favorites: readonly DocumentReference[],
  ): Promise<void>;
  /** The fishing-method picker: the picked code, or null when closed without a choice. */
  fishingMethod(): Promise<number | null>;
}

export interface ProfileDeps {
  readonly upload?: (options: PickAndUploadOptions) => Promise<UploadedMedia | null>;
}

export class ProfileModel extends VelaModel {
  isEditing = false;
  isSaving = false;
  /** The photo uploaded in this visit; every new upload replaces it (the latest one is saved). */
  uploadedPhotoUrl = '';
  /** Picked on this page since it opened (1 to 5); shown before the write completes. */
  pickedFishingMethod: number | null = null;
  version: AppVersion | null = null;
  /** Every fishery by name; null until the live list has delivered once. */
  fisheries: FisheriesRecord[] | null = null;

  readonly nameController = new TextFieldController();
  /** Draws the tiles' sheets inside the page. */
  readonly sheetPresenter = new SheetPresenter();
  private readonly sheets: ProfileSheets;

  constructor(
    sheets: (presenter: SheetPresenter) => ProfileSheets,
    private readonly deps: ProfileDeps = {},
  ) {
    super();
    this.sheets = sheets(this.sheetPresenter);
  }

  /** Whether the page is still shown (navigation after an await needs it). */
  get mounted(): boolean {
    return !this.isDisposed;
  }

  override dispose(): void {
    this.sheetPresenter.dispose();
    this.nameController.dispose();
  }

  /** After the first frame: the first-visit flag and the version footer. */
  async afterFirstFrame(): Promise<void> {
    VLAppState.instance().isHomeFirstTime = false;
    try {
      const version = await getApplicationVersion();
      this.safeSetState(() => (this.version = version));
    } catch (error) {
      console.warn(`Error reading the app version: ${String(error)}`);
    }
  }

  /** The live fishery list, ordered by name; the page waits for its first delivery. */
  async watchFisheries(): Promise<Subscription> {
    const { orderByName, queryFisheriesRecord } = await import('../../backend/backend');
    return queryFisheriesRecord({ queryBuilder: orderByName }).subscribe((list) =>
      this.safeSetState(() => {
        this.fisheries = list;
      }),
    );
  }

  /** The footer's version number; empty until it has been read. */
  get versionText(): string {
    return this.version?.version ?? '';
  }

  /** The photo shown: this visit's upload, else the stored one. */
  photoToShow(storedPhoto: string): string {
    return this.uploadedPhotoUrl || storedPhoto;
  }

  /** "Edytuj swoje dane": the field starts from the name as it is now, never a stale or empty copy. */
  startEditing(): void {
    this.safeSetState(() => {
      this.nameController.text = shownName(currentUserDisplayName());
      this.uploadedPhotoUrl = '';
      this.isEditing = true;
    });
  }

  /** The camera button: upload one photo; it replaces any earlier upload of this visit. */
  async uploadPhoto(): Promise<void> {
    const upload = this.deps.upload ?? pickAndUploadMedia;
    const uploaded = await upload({ connected: VLAppState.instance().connected });
    const url = uploaded?.urls[0];
    if (!url) return;
    this.safeSetState(() => {
      this.uploadedPhotoUrl = url;
    });
  }

  /** "Zapisz zmiany": name (also when empty: a blank one is stored empty) and, after an upload, the photo. */
  async save(): Promise<void> {
    const ref = currentUserReference();
    if (this.isSaving || !ref) return;
    this.safeSetState(() => {
      this.isSaving = true;
    });
    const edit = { name: this.nameController.text, photoUrl: this.uploadedPhotoUrl };
    const saved = await this.writeUser(ref, () => saveProfile(ref, edit), SAVE_FAILED_TEXT);
    this.safeSetState(() => {
      this.isSaving = false;
      if (saved) this.isEditing = false;
    });
  }

  async editFishingCard(): Promise<void> {
    await this.sheets.fishingCard();
    this.safeSetState();
  }

  async editFavoriteFisheries(): Promise<void> {
    const favorites = currentUserRecord()?.favoriteFishery ?? [];
    await this.sheets.favoriteFisheries(this.fisheries ?? [], favorites);
    this.safeSetState();
  }

  /** The method tile: the pick shows at once; nothing picked writes nothing. */
  async editFishingMethod(): Promise<void> {
    const code = await this.sheets.fishingMethod();
    this.safeSetState(() => {
      this.pickedFishingMethod = code;
    });
    const ref = currentUserReference();
    if (code === null || !ref) return;
    await this.writeUser(ref, () => saveFavoriteFishingMethod(ref, code), METHOD_SAVE_FAILED_TEXT);
    this.safeSetState();
  }

  editMembership(): void {
    pushNamed('AssociationAddStep1');
  }

  register(): void {
    pushNamed('SignInBindAccount');
  }

  openCommunityPage(): Promise<void> {
    return openLinkQuietly(communityPageUrl());
  }

  openContactEmail(): Promise<void> {
    return openLinkQuietly(contactMailto());
  }

  openTerms(): Promise<void> {
    return openLinkQuietly(sitePage('/regulamin/'));
  }

  openPrivacyPolicy(): Promise<void> {
    return openLinkQuietly(sitePage('/polityka-prywatnosci/'));
  }

  /** "Wyloguj się": the shopping list goes with the account; terms and first-visit flag stay. */
  async signOut(): Promise<void> {
    this.safeSetState(() => {
      this.uploadedPhotoUrl = '';
    });
    VLAppState.instance().licensesToBuy = [];
    await signOutToSignIn(() => this.mounted);
  }

  /**
   * "Usuń konto": asked first; refused offline. A refusal for an old sign-in signs out so that the
   * user can sign in again; any other failure is shown and the user stays signed in.
   */
  async deleteAccount(): Promise<void> {
    if (!VLAppState.instance().connected) {
      showOfflineSnackbar();
      return;
    }
    const answer = await showPurchaseDialog({
      title: DELETE_DIALOG_TITLE,
      content: DELETE_DIALOG_TEXT,
      actions: [
        { label: DELETE_DIALOG_CANCEL, onPressed: cancelDialog },
        { label: DELETE_DIALOG_CONFIRM, onPressed: confirmDialog },
      ],
    });
    if (answer !== true) return;
    let failed = false;
    // Deletion signs the account out by itself: both steps run under one auth-event guard.
    await runAuthEvent(async () => {
      try {
        await authManager.deleteUser();
      } catch (error) {
        console.error(`Error deleting the account: ${String(error)}`);
        failed = true;
        return;
      }
      await authManager.signOut();
    });
    if (failed) {
      showSnackbar(DELETE_FAILED_TEXT);
      return;
    }
    clearRedirectLocation();
    goNamedAuth('SignIn', this.mounted);
  }

  /** Online the write is awaited; offline the client queues it and the page goes on at once. */
  private async writeUser(
    ref: DocumentReference,
    write: () => Promise<void>,
    failedText: string,
  ): Promise<boolean> {
    try {
      await writeOnlineOrQueue(write);
      return true;
    } catch (error) {
      console.error(`Error updating ${ref.path}: ${String(error)}`);
      showSnackbar(failedText);
      return false;
    }
  }
}
