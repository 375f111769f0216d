// The base of every page and component model: a plain object created once when its page mounts,
// redrawing the page on safeSetState, and disposed when the page goes away.
import { useEffect, useReducer, useRef, type MouseEvent as ReactMouseEvent } from 'react';

/**
 * The page's own focus target: a tap outside any field moves the focus here, which closes the
 * on-screen keyboard. Attach it to the page's outer element with `pageFocusProps`.
 */
export class PageFocusNode {
  private element: HTMLElement | null = null;
  private disposed = false;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get canRequestFocus(): boolean {
    return !this.disposed && this.element !== null && this.element.isConnected;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.element?.focus({ preventScroll: true });
  }

  dispose(): void {
    this.disposed = true;
    this.element = null;
  }
}

// Taps on these (or inside them) are the control's own, not a tap outside a field.
const INTERACTIVE =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], ' +
  '[role="button"], [role="combobox"], [role="option"], [role="radio"], [role="checkbox"], [role="slider"]';

/** Moves the focus to the page's node (or just drops it) when the tap was not on a control. */
export function unfocusOnTap(
  node: PageFocusNode | null | undefined,
  event: { target: EventTarget | null },
): void {
  const target = event.target;
  if (target instanceof Element && target.closest(INTERACTIVE)) return;
  if (node?.canRequestFocus) {
    node.requestFocus();
    return;
  }
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Props for a page's outer element: holds the focus node and unfocuses on taps outside fields. */
export function pageFocusProps(node: PageFocusNode) {
  return {
    ref: node.attach,
    tabIndex: -1,
    onClick: (event: ReactMouseEvent) => unfocusOnTap(node, event),
    style: { outline: 'none' },
  } as const;
}

export abstract class VelaModel {
  /** The page focus node every page model holds. */
  readonly unfocusNode = new PageFocusNode();
  private initStateCalled = false;
  private disposedFlag = false;
  private readonly listeners = new Set<() => void>();

  /** Sets up the model's own fields; runs once per model. Start outside work from the page's effects. */
  initState(): void {}

  /** Releases what the model holds (controllers, timers, subscriptions). */
  dispose(): void {}

  get isInitialized(): boolean {
    return this.initStateCalled;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Runs initState unless it already ran for this model. */
  ensureInitialized(): void {
    if (this.initStateCalled) return;
    this.initStateCalled = true;
    this.initState();
  }

  /** Ends the model: always calls dispose. */
  maybeDispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
    this.dispose();
    this.unfocusNode.dispose();
  }

  /** Applies a change and redraws the page while it is still shown; after disposal only nothing happens. */
  safeSetState(change?: () => void): void {
    if (this.disposedFlag) return;
    change?.();
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** Makes a fresh model with the builder and runs its initState once. */
export function createModel<M extends VelaModel>(builder: () => M): M {
  const model = builder();
  model.ensureInitialized();
  return model;
}

/**
 * The component's model: made once when the component mounts, redrawn by its safeSetState and
 * disposed when the component unmounts. (A remount, as in development's strict mode, gets a new one.)
 */
export function useModel<M extends VelaModel>(builder: () => M): M {
  const ref = useRef<M | null>(null);
  if (ref.current === null) ref.current = createModel(builder);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const builderRef = useRef(builder);
  builderRef.current = builder;

  useEffect(() => {
    let model = ref.current as M;
    if (model.isDisposed) {
      model = createModel(builderRef.current);
      ref.current = model;
      redraw();
    }
    model.addListener(redraw);
    return () => {
      model.removeListener(redraw);
      model.maybeDispose();
    };
  }, []);

  return ref.current;
}
