// The where-to-buy page's state: the purchase configurations of this build, read again whenever
// the app state notifies, and the ways on into the wizard, the checkout or a web shop.
import { VLAppState } from '../../app_state';
import { loadConfigsForAppVersion } from '../../backend/p24/association_fee_pricing';
import type { LicenseBuyConfigsRecord } from '../../backend/schema/license_buy_configs_record';
import { pushNamed } from '../../vela/nav/navigation';
import { VelaModel } from '../../vela/vela_model';
import { launchURL } from '../../vela/launch_url';

export class LicenseOrderStep1Model extends VelaModel {
  /** The last result; null until the first read has ended. */
  configs: LicenseBuyConfigsRecord[] | null = null;
  private readCount = 0;

  /** Reads the configurations; a read that ends after a newer one started is dropped. */
  async load(): Promise<void> {
    const read = ++this.readCount;
    let configs: LicenseBuyConfigsRecord[];
    try {
      configs = await loadConfigsForAppVersion();
    } catch (error) {
      console.error(`Error querying p24_configs: ${String(error)}`);
      // Without a result there is nothing to buy in the app: the unavailable state.
      configs = [];
    }
    if (read !== this.readCount) return;
    this.safeSetState(() => {
      this.configs = configs;
    });
  }

  get loading(): boolean {
    return this.configs === null;
  }

  /** Whether the in-app card leads anywhere. */
  get sellsInApp(): boolean {
    return (this.configs?.length ?? 0) > 0;
  }

  /** The districts and farms listed under "Dostępne dla:". */
  get inAppConfigs(): LicenseBuyConfigsRecord[] {
    return (this.configs ?? []).filter(
      (c) => c.associationFeeBuyConfig.sellingAssociationFee || c.licenseBuyConfig.sellingLicenses,
    );
  }

  get webConfigs(): LicenseBuyConfigsRecord[] {
    return (this.configs ?? []).filter((c) => c.sellingOnline);
  }

  buyInApp(): void {
    if (!this.sellsInApp) return;
    pushNamed(VLAppState.instance().licensesToBuy.length > 0 ? 'LicenseBuyCheckOut' : 'LicenseBuyStep1Who');
  }

  /** A web shop in the browser; an address that cannot be opened opens nothing. */
  async openWebShop(config: LicenseBuyConfigsRecord): Promise<void> {
    try {
      await launchURL(config.licenseOrderUrl);
    } catch (error) {
      console.warn(String(error));
    }
  }
}
