// The value holder of a drop-down, radio group or text field, kept in the page model so the value
// survives redraws.
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

export class FormFieldController<T> {
  readonly initialValue: T | null;
  private current: T | null;
  private readonly listeners = new Set<() => void>();

  constructor(initialValue: T | null = null) {
    this.initialValue = initialValue;
    this.current = initialValue;
  }

  get value(): T | null {
    return this.current;
  }

  /** Setting a different value notifies every listener; the same value notifies no one. */
  set value(value: T | null) {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's value, redrawing the component whenever it changes. */
export function useFormFieldValue<T>(controller: FormFieldController<T>): T | null {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
}

/** Calls `onChanged` with the controller's value whenever it changes (by the user or by the page). */
export function useFormFieldChanged<T>(
  controller: FormFieldController<T>,
  onChanged: ((value: T | null) => void) | undefined,
): void {
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(() => {
    const listener = () => onChangedRef.current?.(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}
