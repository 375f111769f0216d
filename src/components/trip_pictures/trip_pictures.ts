// The packaged pictures of the fishing log's pages. They are fetched ahead with the pages' code,
// since a trip is often started and logged where there is no network.
export const OK_STATUS_IMAGE = 'assets/images/icon-ok.svg';
export const ERROR_STATUS_IMAGE = 'assets/images/icon-error.svg';
export const START_TRIP_PICTURE = 'assets/images/hook_green.svg';
export const ACTIVE_TRIP_PICTURE = 'assets/images/hook_pink.svg';
export const FINISHED_TRIP_PICTURE = 'assets/images/licenses_image.svg';

export const FISHING_LOG_PICTURES: readonly string[] = [
  OK_STATUS_IMAGE,
  ERROR_STATUS_IMAGE,
  ACTIVE_TRIP_PICTURE,
  FINISHED_TRIP_PICTURE,
];
