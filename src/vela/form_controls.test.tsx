/*
 * Covers the controller that holds a form value and the drop-down and radio group that display and
 * change it. A choice by the user and an assignment by the page both go through the controller's
 * setter, which notifies listeners only when the value differs. The tests therefore check three
 * things against each other: the controller's value, what is drawn, and how often onChanged ran.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FormFieldController } from './form_field_controller';
import { VelaDropDown } from './vela_drop_down';
import { VelaRadioButton } from './vela_radio_button';

describe('FormFieldController', () => {
  it('starts at its initial value and notifies only on a different value', () => {
    const controller = new FormFieldController<string>('a');
    const listener = vi.fn();
    controller.addListener(listener);
    expect([controller.value, controller.initialValue]).toEqual(['a', 'a']);
    // The setter compares with Object.is and returns early, so assigning 'a' over 'a' reaches no
    // listener.
    controller.value = 'a';
    expect(listener).not.toHaveBeenCalled();
    controller.value = 'b';
    controller.value = null;
    // One call for 'a' to 'b' and one for 'b' to null: clearing a value counts as a change like
    // any other.
    expect(listener).toHaveBeenCalledTimes(2);
    // The initial value is fixed at construction and does not follow later assignments.
    expect(controller.initialValue).toBe('a');
    controller.removeListener(listener);
    // A real change from null to 'c', so the count staying at two proves that the listener was
    // removed.
    controller.value = 'c';
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

const HINT = 'Wybierz okręg UNA / Gospodarstwo Rybackie';

describe('VelaDropDown', () => {
  it('shows the hint for a value that is not among the options', () => {
    // 'Kraków' is missing from the options below, so the hint has to appear although the
    // controller is not empty.
    const controller = new FormFieldController<string>('Kraków');
    render(<VelaDropDown controller={controller} options={['Warszawa', 'Gdańsk']} hintText={HINT} />);
    expect(screen.getByText(HINT)).not.toBeNull();
  });

  it('sets the controller on a choice and calls onChanged, also for changes made by the page', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = vi.fn();
    render(
      <VelaDropDown
        controller={controller}
        options={['Warszawa', 'Gdańsk']}
        hintText={HINT}
        onChanged={onChanged}
      />,
    );
    // The list opens on the mouse down; a click is needed only to choose the option.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Gdańsk'));
    expect(controller.value).toBe('Gdańsk');
    expect(onChanged).toHaveBeenLastCalledWith('Gdańsk');
    expect(screen.getByRole('combobox').textContent).toBe('Gdańsk');

    // The assignment notifies listeners at once, outside any React event; act flushes the redraw
    // before the text is read.
    act(() => {
      controller.value = 'Warszawa';
    });
    expect(onChanged).toHaveBeenLastCalledWith('Warszawa');
    expect(screen.getByRole('combobox').textContent).toBe('Warszawa');
    act(() => {
      controller.value = 'Warszawa';
    });
    // The tap and the first page assignment make two calls; assigning 'Warszawa' again changes
    // nothing and adds none.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('does not open while disabled but still shows its value', () => {
    const controller = new FormFieldController<string>('Warszawa');
    render(
      <VelaDropDown controller={controller} options={['Warszawa', 'Gdańsk']} hintText={HINT} disabled />,
    );
    // The same gesture that opens the enabled drop-down above, so the missing listbox is due to
    // the disabled flag.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('combobox').textContent).toBe('Warszawa');
  });

  it('stops listening when it goes away', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = vi.fn();
    const { unmount } = render(
      <VelaDropDown controller={controller} options={['a']} onChanged={onChanged} />,
    );
    unmount();
    // Goes from null to 'a', a change that would reach onChanged if the unmounted component were
    // still subscribed.
    controller.value = 'a';
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('VelaRadioButton', () => {
  const radios = () => screen.getAllByRole('radio');
  // Reads the state from aria-checked, in option order, as the strings 'true' and 'false'.
  const checked = () => radios().map((r) => r.getAttribute('aria-checked'));

  it('chooses a tapped option and reports page changes too', () => {
    const controller = new FormFieldController<string>(null);
    const onChanged = vi.fn();
    render(
      <VelaRadioButton options={['Dla mnie', 'Dla kogoś']} controller={controller} onChanged={onChanged} />,
    );
    expect(checked()).toEqual(['false', 'false']);
    fireEvent.click(screen.getByText('Dla kogoś'));
    expect(controller.value).toBe('Dla kogoś');
    expect(onChanged).toHaveBeenLastCalledWith('Dla kogoś');
    expect(checked()).toEqual(['false', 'true']);
    act(() => {
      controller.value = 'Dla mnie';
    });
    expect(onChanged).toHaveBeenLastCalledWith('Dla mnie');
    expect(checked()).toEqual(['true', 'false']);
  });

  // Each row is toggleable, the value after two taps on 'Tak', and the number of onChanged calls.
  // Toggleable goes null, 'Tak', null, which is two changes; otherwise the second tap leaves 'Tak'
  // in place, so only the first one counts.
  it.each([
    [true, null, 2],
    [false, 'Tak', 1],
  ])('tapping the chosen option (toggleable %s) leaves %j', (toggleable, value, calls) => {
    const controller = new FormFieldController<string>(null);
    const onChanged = vi.fn();
    render(
      <VelaRadioButton
        options={['Tak', 'Nie']}
        controller={controller}
        onChanged={onChanged}
        toggleable={toggleable}
      />,
    );
    fireEvent.click(screen.getByText('Tak'));
    fireEvent.click(screen.getByText('Tak'));
    expect(controller.value).toBe(value);
    expect(onChanged).toHaveBeenCalledTimes(calls);
    // Clearing is reported as well: the last call carries null, not the option that was tapped.
    if (toggleable) expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it('shows one option "[Option]" for an empty list', () => {
    const controller = new FormFieldController<string>(null);
    render(<VelaRadioButton options={[]} controller={controller} />);
    expect(radios()).toHaveLength(1);
    // The placeholder behaves as a real option: tapping it stores its label as the value.
    fireEvent.click(screen.getByText('[Option]'));
    expect(controller.value).toBe('[Option]');
  });
});
