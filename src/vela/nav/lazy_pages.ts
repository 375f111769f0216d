// Every page, loaded on first use. The route table and the tab bar draw pages through these.
import { createElement, useState } from 'react';
import { FirstSignInSlot, firstSignInWaiting } from '../../first_sign_in';
import * as signIn from '../../pages/sign_in/sign_in_widget';
import { lazyPage, type LazyComponent } from './lazy_page';

/**
 * Evaluating this module fetches none of the pages given as `import()`: `lazyPage` keeps the
 * function and calls it on the first draw or `preload`, whichever comes first, and both share the
 * one result. The second argument must be a key of the imported module's type, so renaming an
 * export without changing the text here fails to compile. The same text becomes the component's
 * `name` and the `data-page` mark in the document, so a rename shows there too.
 */
export const AssociationAddStep1Widget = lazyPage(
  () => import('../../pages/association_add_step1/association_add_step1_widget'),
  'AssociationAddStep1Widget',
);
export const AssociationAddStep2Widget = lazyPage(
  () => import('../../pages/association_add_step2/association_add_step2_widget'),
  'AssociationAddStep2Widget',
);
export const AssociationAddStep3Widget = lazyPage(
  () => import('../../pages/association_add_step3/association_add_step3_widget'),
  'AssociationAddStep3Widget',
);
export const ECommerceWidget = lazyPage(
  () => import('../../pages/e_commerce/e_commerce_widget'),
  'ECommerceWidget',
);
export const FishingAddFishWidget = lazyPage(
  () => import('../../pages/fishing_add_fish/fishing_add_fish_widget'),
  'FishingAddFishWidget',
);
export const FishingDetailsWidget = lazyPage(
  () => import('../../pages/fishing_details/fishing_details_widget'),
  'FishingDetailsWidget',
);
export const FishingStartWidget = lazyPage(
  () => import('../../pages/fishing_start/fishing_start_widget'),
  'FishingStartWidget',
);
export const GalleryViewerWidget = lazyPage(
  () => import('../../pages/gallery_viewer/gallery_viewer_widget'),
  'GalleryViewerWidget',
);
/**
 * Preloaded as soon as a user is reported, without waiting for idle time, because it is the first
 * page someone signed in sees.
 */
export const HomePageWidget = lazyPage(
  () => import('../../pages/home_page/home_page_widget'),
  'HomePageWidget',
);
export const LicenseAddStep1Widget = lazyPage(
  () => import('../../pages/license_add_step1/license_add_step1_widget'),
  'LicenseAddStep1Widget',
);
export const LicenseAddStep2Widget = lazyPage(
  () => import('../../pages/license_add_step2/license_add_step2_widget'),
  'LicenseAddStep2Widget',
);
export const LicenseAddStep3Widget = lazyPage(
  () => import('../../pages/license_add_step3/license_add_step3_widget'),
  'LicenseAddStep3Widget',
);
export const LicenseAssociationFeeDetailsWidget = lazyPage(
  () => import('../../pages/license_association_fee_details/license_association_fee_details_widget'),
  'LicenseAssociationFeeDetailsWidget',
);
export const LicenseBuyCheckOutWidget = lazyPage(
  () => import('../../pages/license_buy_check_out/license_buy_check_out_widget'),
  'LicenseBuyCheckOutWidget',
);
export const LicenseBuyStep1WhoWidget = lazyPage(
  () => import('../../pages/license_buy_step1_who/license_buy_step1_who_widget'),
  'LicenseBuyStep1WhoWidget',
);
/**
 * Fetched in idle time while the "who" step is open, so moving on to this step usually needs no
 * progress circle.
 */
export const LicenseBuyStep2UNAConfigWidget = lazyPage(
  () => import('../../pages/license_buy_step2_una_config/license_buy_step2_una_config_widget'),
  'LicenseBuyStep2UNAConfigWidget',
);
export const LicenseBuyStep3LicenseConfigWidget = lazyPage(
  () => import('../../pages/license_buy_step3_license_config/license_buy_step3_license_config_widget'),
  'LicenseBuyStep3LicenseConfigWidget',
);
/**
 * Preloaded in idle time for someone signed in, after the tabs, because permits must open offline
 * too.
 */
export const LicenseDetailsWidget = lazyPage(
  () => import('../../pages/license_details/license_details_widget'),
  'LicenseDetailsWidget',
);
export const LicenseOrderStep1Widget = lazyPage(
  () => import('../../pages/license_order_step1/license_order_step1_widget'),
  'LicenseOrderStep1Widget',
);
export const LicensesWidget = lazyPage(
  () => import('../../pages/licenses/licenses_widget'),
  'LicensesWidget',
);
export const LicensesAlternativeFlowWidget = lazyPage(
  () => import('../../pages/licenses_alternative_flow/licenses_alternative_flow_widget'),
  'LicensesAlternativeFlowWidget',
);
export const OnboardingWidget = lazyPage(
  () => import('../../pages/onboarding/onboarding_widget'),
  'OnboardingWidget',
);
/**
 * Its preload waits for the end of the splash and then for idle time, even with nobody signed in,
 * so that it does not compete with the first page's own files.
 */
export const ProfileWidget = lazyPage(() => import('../../pages/profile/profile_widget'), 'ProfileWidget');
export const RegulaminDRUNAWidget = lazyPage(
  () => import('../../pages/regulamin_druna/regulamin_druna_widget'),
  'RegulaminDRUNAWidget',
);
export const RemoveAccountWidget = lazyPage(
  () => import('../../pages/remove_account/remove_account_widget'),
  'RemoveAccountWidget',
);
export const ResetPasswordWidget = lazyPage(
  () => import('../../pages/reset_password/reset_password_widget'),
  'ResetPasswordWidget',
);
export const ShopWebViewWidget = lazyPage(
  () => import('../../pages/shop_web_view/shop_web_view_widget'),
  'ShopWebViewWidget',
);
// The signed-out first page ships with the entry: on its own it would cost a round trip and a
// dozen small files more before it could be drawn.
const SignInPage = lazyPage(async () => signIn, 'SignInWidget');
// The sign-in page drawn before the router (at start-up) is taken over by the first one it builds.
export const SignInWidget: LazyComponent<Record<string, never>> = Object.assign(
  function SignInWidget() {
    // Settled at mount and kept in state for as long as this instance lives. Were it read again on
    // a later render, a changed answer would swap the component type below, and React would
    // unmount the form together with whatever had been typed into it.
    const [takesOver] = useState(firstSignInWaiting);
    // `SignInPage` still passes through `lazyPage`'s asynchronous path although its module is
    // already here, so a mount before any `preload` goes through the Suspense fallback briefly.
    // `FirstSignInSlot` is drawn directly and gets no `data-page` box from here.
    return createElement(takesOver ? FirstSignInSlot : SignInPage);
  },
  { preload: SignInPage.preload },
);
/**
 * Not part of the entry, unlike the sign-in page: without a preload its first draw shows the
 * progress circle, and a failed fetch ends in `CodeUnavailableBoundary`.
 */
export const SignInBindAccountWidget = lazyPage(
  () => import('../../pages/sign_in_bind_account/sign_in_bind_account_widget'),
  'SignInBindAccountWidget',
);
