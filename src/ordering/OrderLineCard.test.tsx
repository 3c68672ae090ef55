/*
 * Renders the line card alone, with one product line and one promotion line, and checks the
 * shortened texts, the read-only form and the picture fallback.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from '@testing-library/react';
import { SharedAppStateProvider } from '../frame/SharedAppState';
import { OrderLineCard } from './OrderLineCard';

/**
 * The product's name and detail are longer than the cuts at 30 and 40 characters. The promotion
 * gives the amounts: 2 × 5000 = 10000, with a saving of 2 × 1000 = 2000. One picture path leads
 * nowhere and the other line has none, so the fallback is tried both ways.
 */
const lines = [
  {
    id: 'l1',
    quantity: 3,
    idProduct: 'p1',
    product: { name: 'Aceite de soya Girasoleño botella familiar', content: 'Botella x 1000 ml', img: '/no-existe.png' },
    presentation: { detail: 'Caja x 24 unidades, surtido de temporada navideña', price: 1000 },
  },
  {
    id: 'l2',
    quantity: 2,
    idPromotion: 'pr1',
    promotion: { id: 'pr1', name: 'Combo desayuno', description: 'Café y pan', price: 5000, discount: 1000 },
  },
];

/**
 * Each case gets its own copy, as the card edits its lines in place. The provider is there because
 * the card reads the shared app state.
 */
function showLines(final: boolean) {
  render(
    <SharedAppStateProvider>
      <OrderLineCard lines={structuredClone(lines)} setTotals={() => undefined} final={final} retention={false} />
    </SharedAppStateProvider>,
  );
}

describe('OrderLineCard', () => {
  it('cuts the name to 30 and the detail to 40 characters, and shows the content of product lines', async () => {
    showLines(false);
    // The 30 characters end at "bote", and the dots come on top of that limit.
    await expect.element(page.getByText('Aceite de soya Girasoleño bote...')).toBeVisible();
    await expect.element(page.getByText('Caja x 24 unidades, surtido de temporada...')).toBeVisible();
    await expect.element(page.getByText('Botella x 1000 ml')).toBeVisible();
    await expect.element(page.getByText('Café y pan')).toBeVisible();
  });

  it('the final card shows "cant: " and the quantity instead of a stepper', async () => {
    showLines(true);
    await expect.element(page.getByText('cant: 3')).toBeVisible();
    await expect.element(page.getByText('cant: 2')).toBeVisible();
    // With no button anywhere, neither line can have kept its stepper.
    expect(document.querySelectorAll('button')).toHaveLength(0);
    await expect.element(page.getByText('$10.000')).toBeVisible();
    await expect.element(page.getByText('$2.000')).toBeVisible();
  });

  it('a picture that does not load gives way to a placeholder with the same name', async () => {
    showLines(true);
    // The image carries the full name, not the shortened one from the heading.
    await expect.element(page.getByRole('img', { name: 'Aceite de soya Girasoleño botella familiar' })).toHaveClass('picture-fallback');
    await expect.element(page.getByRole('img', { name: 'Combo desayuno' })).toHaveClass('picture-fallback');
  });
});
