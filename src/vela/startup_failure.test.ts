/*
 * Renders the failure page into detached elements and checks its wording. A setting error must
 * name its setting exactly where the message lacks it; other errors get a general prefix. Whatever
 * the message quotes has to stay plain text.
 */
import { describe, expect, it } from 'vitest';
import { BackendSettingError } from '../platform/backend';
import { showStartupFailure, STARTUP_FAILURE_TITLE } from './startup_failure';

describe('start-up failure page', () => {
  it('names the setting that stopped start-up, as text', () => {
    const root = document.createElement('div');
    // Stands for content already on the page, which the failure box has to replace, not join.
    root.innerHTML = '<p>old</p>';
    showStartupFailure(
      new BackendSettingError('VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_API_KEY is malformed ("<img src=x>")'),
      root,
    );
    expect(root.querySelector('[role="alert"] h1')?.textContent).toBe(STARTUP_FAILURE_TITLE);
    expect(root.textContent).toContain('VITE_FIREBASE_API_KEY is malformed ("<img src=x>")');
    // Had the message been parsed as HTML, the quoted tag would have become an element.
    expect(root.querySelector('img')).toBeNull();
    expect(root.textContent).not.toContain('old');
  });

  it('names the setting when the message does not, and shows any other failure with its message', () => {
    const named = document.createElement('div');
    showStartupFailure(new BackendSettingError('VITE_BACKEND', 'Unknown backend'), named);
    expect(named.textContent).toContain('Unknown backend (setting VITE_BACKEND)');
    const root = document.createElement('div');
    showStartupFailure(new Error('IndexedDB blocked'), root);
    expect(root.textContent).toContain('Start-up failed: IndexedDB blocked');
  });
});
