/*
 * Renders the offers tab over stored ecommerce_ads documents and checks what reaches the screen.
 * The documents are written before rendering, because the tab reads them once on mounting and
 * would not pick up a later write. Finding the offers container or a card tells a test that this
 * read has answered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { doc } from '../../platform/firestore';
import { setDoc } from '../../test/server_data';
import { ECommerceWidget } from './e_commerce_widget';

describe('the offers tab', () => {
  it('without an active offer only the header card is left once the read has answered', async () => {
    await setDoc(doc('ecommerce_ads/off'), { active: false, order: 1, name: 'Off' });
    render(<ECommerceWidget />);
    expect(screen.getByRole('heading', { name: 'Masz sklep? Dołącz do Halvik!' })).toBeTruthy();
    await screen.findByTestId('offers', {}, { timeout: 5000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryAllByTestId('offer-card')).toEqual([]);
  });

  it('a back without a call-to-action text has no button; the front hint shows without its arrow', async () => {
    await setDoc(doc('ecommerce_ads/a'), {
      active: true,
      order: 1,
      name: 'A',
      page1_title: 'Rabat',
      page1_cta_text: 'Zobacz',
      page1_cta_icon: false,
      page2_title: 'Szczegóły',
    });
    render(<ECommerceWidget />);
    const card = await screen.findByTestId('offer-card', {}, { timeout: 5000 });
    expect(within(card).getByText('Zobacz')).toBeTruthy();
    expect(within(card).queryByTestId('ArrowCircleRightOutlinedIcon')).toBeNull();
    // The back is aria-hidden until the card turns and role queries skip hidden elements, so
    // without this tap the last check would pass even with a button there.
    fireEvent.click(card);
    expect(card.getAttribute('data-flipped')).toBe('true');
    expect(within(screen.getByTestId('offer-back')).queryByRole('button')).toBeNull();
  });
});
