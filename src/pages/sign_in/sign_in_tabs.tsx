// The sign-in page's two tabs, of equal width, with a white bar under the selected one. The bar's
// place follows from the tab's index alone: nothing is measured, so drawing the page forces no
// layout and no second render (as a general tab strip's measuring and focus bookkeeping would).
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type KeyboardEvent } from 'react';
import './sign_in_page.css';

export interface SignInTabsProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** Of the tabs' and panels' ids (`tabId`, `panelId`). */
  readonly idPrefix: string;
}

/** The ids that tie a tab and its panel together. */
export const tabId = (idPrefix: string, index: number): string => `${idPrefix}-tab-${index}`;
export const panelId = (idPrefix: string, index: number): string => `${idPrefix}-panel-${index}`;

export function SignInTabs({ labels, selected, onSelect, idPrefix }: SignInTabsProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const count = labels.length;

  // Arrow keys, Home and End move the focus along the tabs; Enter or Space selects (as a button).
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = tabs.current.findIndex((t) => t === document.activeElement);
    if (from < 0) return;
    const to =
      event.key === 'ArrowRight'
        ? (from + 1) % count
        : event.key === 'ArrowLeft'
          ? (from - 1 + count) % count
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? count - 1
              : null;
    if (to === null) return;
    event.preventDefault();
    tabs.current[to]?.focus();
  };

  return (
    <div className="sign-in-tabs">
      <div role="tablist" onKeyDown={onKeyDown} className="sign-in-tab-list">
        {labels.map((label, i) => (
          <ButtonBase
            key={label}
            ref={(el: HTMLButtonElement | null) => {
              tabs.current[i] = el;
            }}
            role="tab"
            id={tabId(idPrefix, i)}
            aria-controls={panelId(idPrefix, i)}
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            focusRipple
            onClick={() => onSelect(i)}
            className="sign-in-tab"
          >
            {label}
          </ButtonBase>
        ))}
      </div>
      <div
        aria-hidden
        className="sign-in-tab-bar"
        style={{ left: `${(selected * 100) / count}%`, width: `${100 / count}%` }}
      />
    </div>
  );
}
