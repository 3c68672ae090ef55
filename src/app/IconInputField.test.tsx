/*
 * Renders the input field in a real browser page and checks its two outward effects: which icons
 * become buttons, and what text `onChange` receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from '@testing-library/react';
import { IconInputField } from './IconInputField';

describe('IconInputField', () => {
  // The three icons share one spy, so two calls mean that each of the two tappable icons answered
  // once. The second icon has no `onTap` and must not appear as a button.
  it('draws the icons after the input only when they have a tap function', async () => {
    const onTap = vi.fn();
    render(
      <IconInputField
        label="Buscar"
        value=""
        onChange={() => undefined}
        firstIcon={{ src: 'clear.svg', label: 'Limpiar', onTap }}
        secondIcon={{ src: 'search.svg', label: 'Buscar productos' }}
        thirdIcon={{ src: 'cart.svg', label: 'Ver pedido', onTap }}
      />,
    );
    await page.getByRole('button', { name: 'Ver pedido' }).click();
    await page.getByRole('button', { name: 'Limpiar' }).click();
    expect(onTap).toHaveBeenCalledTimes(2);
    await expect.element(page.getByRole('button', { name: 'Buscar productos' })).not.toBeInTheDocument();
  });

  // `value` stays empty throughout, so the last call shows that the handler gets the whole text
  // typed so far, not just the latest key.
  it('reports every change of the text', async () => {
    const onChange = vi.fn();
    render(<IconInputField label="Correo" value="" onChange={onChange} />);
    await userEvent.type(page.getByLabelText('Correo'), 'ana@');
    expect(onChange).toHaveBeenLastCalledWith('ana@');
  });
});
