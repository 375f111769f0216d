// What the page shows when start-up cannot go on (a missing or malformed setting of the build):
// the reason in plain words instead of a blank page.
import { BackendSettingError } from '../platform/backend';

export const STARTUP_FAILURE_TITLE = 'Nie można uruchomić aplikacji';

export function showStartupFailure(
  error: unknown,
  root: HTMLElement | null = document.getElementById('root'),
): void {
  if (!root) return;
  const detail =
    error instanceof BackendSettingError
      ? error.message.includes(error.key)
        ? error.message
        : `${error.message} (setting ${error.key})`
      : `Start-up failed: ${error instanceof Error ? error.message : String(error)}`;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'font-family: Roboto, sans-serif; padding: 24px; color: #111417; max-width: 480px; margin: 15vh auto 0;';
  const title = document.createElement('h1');
  title.textContent = STARTUP_FAILURE_TITLE;
  title.style.cssText = 'font-size: 20px; font-weight: 600; margin: 0 0 12px;';
  const text = document.createElement('p');
  // Text only: the message may quote a setting's value.
  text.textContent = detail;
  text.style.cssText = 'font-size: 14px; line-height: 1.5; margin: 0; word-break: break-word;';
  box.append(title, text);
  root.replaceChildren(box);
}
