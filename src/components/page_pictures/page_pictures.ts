// The packaged pictures of the signed-in pages that are used away from any network: the fishing
// log and the permits. They are fetched ahead with the pages' code.
export const OK_STATUS_IMAGE = 'assets/images/icon-ok.svg';
export const ERROR_STATUS_IMAGE = 'assets/images/icon-error.svg';
export const START_TRIP_PICTURE = 'assets/images/hook_green.svg';
export const ACTIVE_TRIP_PICTURE = 'assets/images/hook_pink.svg';
/** The permits' picture; the finished trip's summary shows it too. */
export const LICENSES_PICTURE = 'assets/images/licenses_image.svg';
export const LICENSE_BUY_PICTURE = 'assets/images/license_buy.svg';

export const FISHING_LOG_PICTURES: readonly string[] = [
  OK_STATUS_IMAGE,
  ERROR_STATUS_IMAGE,
  ACTIVE_TRIP_PICTURE,
  LICENSES_PICTURE,
];

export const PERMITS_PICTURES: readonly string[] = [LICENSES_PICTURE, LICENSE_BUY_PICTURE];
