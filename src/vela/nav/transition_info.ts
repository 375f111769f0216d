// Page-transition settings that travel in a navigation's extra under "__transition_info__".

export const TRANSITION_INFO_KEY = '__transition_info__';

export type PageTransitionType = 'fade';

export class TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  /** Milliseconds. */
  readonly duration: number;
  /** Kept for callers that give one; the fade ignores it. */
  readonly alignment: string | null;

  constructor(options: {
    hasTransition: boolean;
    transitionType?: PageTransitionType;
    duration?: number;
    alignment?: string | null;
  }) {
    this.hasTransition = options.hasTransition;
    this.transitionType = options.transitionType ?? 'fade';
    this.duration = options.duration ?? 300;
    this.alignment = options.alignment ?? null;
  }

  static appDefault(): TransitionInfo {
    return new TransitionInfo({ hasTransition: false });
  }

  /** The transition info of an extra, or the default. */
  static fromExtra(extra: Readonly<Record<string, unknown>>): TransitionInfo {
    const value = extra[TRANSITION_INFO_KEY];
    return value instanceof TransitionInfo ? value : TransitionInfo.appDefault();
  }
}
