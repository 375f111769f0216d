/*
 * Drives the buttons and their press guard through a simulated DOM to check that a second press is
 * dropped while the first action's promise is open. The busy tests hold that promise open, inspect
 * the rendered state, then settle it inside act, so React has re-rendered before the next
 * assertion. The label tests replace the width getters on the shared HTMLElement prototype before
 * rendering and must put them back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { AppIcon } from './app_icon';
import { usePressGuard } from './press_guard';
import { VelaIconButton, splitIconColor } from './vela_icon_button';
import { VLButtonWidget, type VLButtonOptions } from './vela_widgets';

/**
 * No width is set, so the label's measured width matters while busy. The 16px font is the size
 * from which the label tests start shrinking.
 */
const options: VLButtonOptions = {
  textStyle: { color: '#ffffff', fontSize: 16, fontWeight: 500 },
  height: 50,
  padding: 0,
  color: '#4d7e3e',
  iconPadding: 0,
  disabledColor: '#e0e0e0',
  disabledTextColor: '#757575',
};

/**
 * A promise settled by hand, so a test decides how long an action stays busy. The executor runs
 * synchronously, which is why both functions are assigned before they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('VLButtonWidget', () => {
  it('is disabled without an action', () => {
    render(<VLButtonWidget text="Dalej" onPressed={null} options={options} />);
    const button = screen.getByRole('button', { name: 'Dalej' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The disabled pair from the options, as computed styles report it: 0xe0 is 224 and 0x75 is
    // 117.
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(224, 224, 224)');
    expect(getComputedStyle(button).color).toBe('rgb(117, 117, 117)');
  });

  it('keeps its enabled colours while busy', () => {
    // This promise never settles, so the button stays busy until the test ends.
    render(<VLButtonWidget text="Dalej" onPressed={() => new Promise(() => {})} options={options} />);
    const button = screen.getByRole('button') as HTMLButtonElement;
    fireEvent.click(button);
    // Only a missing action disables the button. Being busy does not, so the disabled colours stay
    // out: #4d7e3e reads back as 77, 126, 62.
    expect(button.disabled).toBe(false);
    expect(getComputedStyle(button).backgroundColor).toBe('rgb(77, 126, 62)');
  });

  it.each([true, false])(
    'ignores re-taps while the action runs (indicator %s)',
    async (showLoadingIndicator) => {
      // Reassigned below: the action reads the variable at each call, so each round gets its own
      // promise.
      let pending = deferred();
      const action = vi.fn(() => pending.promise);
      render(
        <VLButtonWidget
          text="Rozpocznij połów"
          onPressed={action}
          options={options}
          showLoadingIndicator={showLoadingIndicator}
        />,
      );
      const button = screen.getByRole('button');
      fireEvent.click(button);
      fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(1);
      // With the indicator on, the circle is there and the label is gone; with it off, the
      // reverse. The call count is the same in both cases.
      expect(screen.queryByRole('progressbar') !== null).toBe(showLoadingIndicator);
      expect(screen.queryByText('Rozpocznij połów') !== null).toBe(!showLoadingIndicator);
      fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(1);

      await act(async () => pending.resolve());
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByText('Rozpocznij połów')).not.toBeNull();
      // Must come before the click: the old promise is already resolved and would not keep the
      // second round busy.
      pending = deferred();
      fireEvent.click(button);
      expect(action).toHaveBeenCalledTimes(2);
      await act(async () => pending.resolve());
    },
  );

  it('drops its icon while busy and shows it again afterwards', async () => {
    const pending = deferred();
    render(
      <VLButtonWidget
        text="Zapłać"
        onPressed={() => pending.promise}
        options={options}
        icon={<AppIcon font="Icomoon" code={0xe902} />}
      />,
    );
    expect(screen.getByRole('img', { name: 'permit card' })).not.toBeNull();
    fireEvent.click(screen.getByRole('button'));
    // The icon gives way together with the label, because the indicator is on by default.
    expect(screen.queryByRole('img', { name: 'permit card' })).toBeNull();
    await act(async () => pending.resolve());
    expect(screen.getByRole('img', { name: 'permit card' })).not.toBeNull();
  });

  it('closing the page while the action runs does nothing afterwards', async () => {
    const pending = deferred();
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(
      <VLButtonWidget text="OK" onPressed={() => pending.promise} options={options} />,
    );
    fireEvent.click(screen.getByRole('button'));
    // The order matters: the action settles only once the component is gone, and its completion
    // must not make anything log an error.
    unmount();
    await act(async () => pending.resolve());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('usePressGuard', () => {
  it('clears the busy flag when the action fails and passes the failure on', async () => {
    const { result } = renderHook(() => usePressGuard());
    const failure = new Error('boom');
    // Kept outside act so that the busy state can be checked before the rejection is awaited.
    let pressed!: Promise<void>;
    act(() => {
      pressed = result.current.press(() => Promise.reject(failure));
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // Compares identity: the caller receives the very same error object, not a wrapped one.
      await expect(pressed).rejects.toBe(failure);
    });
    expect(result.current.busy).toBe(false);
    const again = vi.fn();
    // Reads the hook's result afresh after the re-render. The action returns undefined here, so a
    // plain synchronous one is accepted too.
    await act(() => result.current.press(again));
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('VelaIconButton', () => {
  it('ignores re-taps while its action runs, without an indicator', async () => {
    const pending = deferred();
    const action = vi.fn(() => pending.promise);
    render(
      <VelaIconButton
        label="Wypuść"
        icon={<AppIcon font="VozerizUdov" code={0xe901} size={20} color="#ffffff" />}
        borderRadius={8}
        buttonSize={40}
        fillColor="#ff5963"
        borderColor="#b0303a"
        onPressed={action}
      />,
    );
    const button = screen.getByRole('button', { name: 'Wypuść' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    // Unlike the text button, this one shows no circle even though its action is still pending.
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => pending.resolve());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('takes the colour off the icon and keeps it for every state', () => {
    const { effectiveIcon, iconColor } = splitIconColor(
      <AppIcon font="VozerizUdov" code={0xe901} color="#ffffff" />,
    );
    expect(iconColor).toBe('#ffffff');
    render(<>{effectiveIcon}</>);
    // The white fill has been replaced by currentColor, so the icon follows the CSS colour of
    // whatever surrounds it.
    expect(screen.getByRole('img', { name: 'release' }).getAttribute('fill')).toBe('currentColor');
    expect(splitIconColor(<AppIcon font="Icomoon" code={0xe900} />).iconColor).toBeUndefined();
  });
});

describe('VLButtonWidget label', () => {
  // Layout stand-in: the label needs 0.6 × font size per character; the button holds 100px.
  const layOut = () => [
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // A regular function, since the getter needs the measured element as this. It reads the
      // inline font size, so each shrinking step yields a narrower label.
      return (this.textContent?.length ?? 0) * 0.6 * parseFloat(this.style.fontSize || '0');
    }),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100),
  ];

  it('shrinks a label too wide for the button down to 12px, then cuts it with an ellipsis', () => {
    const [scroll, client] = layOut();
    try {
      render(<VLButtonWidget text="Przejdź do płatności teraz" onPressed={() => {}} options={options} />);
      const label = screen.getByText('Przejdź do płatności teraz');
      // 26 characters need 249.6px at 16px and still 187.2px at 12px, so the size stops at the
      // minimum and the ellipsis takes over.
      expect(label.style.fontSize).toBe('12px');
      expect([label.style.whiteSpace, label.style.textOverflow]).toEqual(['nowrap', 'ellipsis']);
      render(<VLButtonWidget text="OK" onPressed={() => {}} options={options} />);
      // Two characters need 19.2px, well within 100px, so the size is unchanged.
      expect(screen.getByText('OK').style.fontSize).toBe('16px');
    } finally {
      // The getters sit on a shared prototype, so they are restored even when an assertion fails.
      scroll.mockRestore();
      client.mockRestore();
    }
  });

  it('measures the label once the browser has laid it out, not while the button is drawn', () => {
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe() {
          // Queues the report instead of sending it, so the test chooses when layout becomes
          // known.
          reports.push(() => this.report());
        }
        disconnect() {}
      },
    );
    const [scroll, client] = layOut();
    try {
      render(<VLButtonWidget text="Przejdź do płatności teraz" onPressed={() => {}} options={options} />);
      const label = screen.getByText('Przejdź do płatności teraz');
      // Reading scrollWidth during the render would force a layout; until the observer reports,
      // the label keeps its full 16px.
      expect(scroll).not.toHaveBeenCalled();
      expect(label.style.fontSize).toBe('16px');
      // Were nothing queued, this would do nothing and the 12px check would fail.
      act(() => reports.shift()?.());
      expect(label.style.fontSize).toBe('12px');
    } finally {
      scroll.mockRestore();
      client.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
