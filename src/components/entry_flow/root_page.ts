// The entry flows (a permit entered by hand, the membership) carry `rootPage`: 2 when opened from
// the fishing log, where each step takes the place of the one before it and the save returns to
// the page below the flow; any other value stacks the steps and ends on a tab.
import {
  canPop,
  goNamed,
  popThenPushNamed,
  pushNamed,
  type NavigateOptions,
} from '../../vela/nav/navigation';
import type { RouteName } from '../../vela/nav/route_paths';

export const FROM_FISHING_LOG = 2;

/** The value the next step gets: 2 stays 2, anything else becomes 1. */
export function rootPageToPass(rootPage: number | null | undefined): number {
  return rootPage === FROM_FISHING_LOG ? FROM_FISHING_LOG : 1;
}

/** Opens the next step: in place of this one from the fishing log, over it otherwise. */
export function moveOn(rootPage: number | null | undefined, name: RouteName, options: NavigateOptions): void {
  if (rootPage === FROM_FISHING_LOG) void popThenPushNamed(name, options);
  else pushNamed(name, options);
}

/**
 * A later step opened without what the earlier steps hand on (only a push message can do that):
 * back to the flow's first step, in place of this one.
 */
export function restartFlow(firstStep: RouteName, rootPage: number | null | undefined): void {
  const options = { queryParameters: { rootPage: String(rootPageToPass(rootPage)) } };
  if (canPop()) void popThenPushNamed(firstStep, options);
  else goNamed(firstStep, options);
}
