/*
 * Checks the field in a real browser: which icons become buttons, what onChange reports, and what
 * happens to text entered before React takes over server-drawn HTML. The first two tests render on
 * the client; the last goes through renderToString and hydrateRoot.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { render } from '@testing-library/react';
import { IconInputField } from './IconInputField';

describe('IconInputField', () => {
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
    // The second icon has no onTap, and in that position such an icon is left out altogether,
    // unlike the first, which would still be drawn as a plain picture.
    await expect.element(page.getByRole('button', { name: 'Buscar productos' })).not.toBeInTheDocument();
  });

  it('reports every change of the text', async () => {
    const onChange = vi.fn();
    // The input is controlled, so a parent has to store each text. With a fixed value of '' React
    // would undo every key, and the calls would not build up from 'a' to 'ana@'.
    function Field() {
      const [value, setValue] = useState('');
      return <IconInputField label="Correo" value={value} onChange={(text) => (setValue(text), onChange(text))} />;
    }
    render(<Field />);
    await userEvent.type(page.getByLabelText('Correo'), 'ana@');
    expect(onChange.mock.calls.map(([text]) => text)).toEqual(['a', 'an', 'ana', 'ana@']);
  });

  it('keeps what was typed into the page-drawn field before the script ran', async () => {
    const container = document.createElement('div');
    container.innerHTML = renderToString(<IconInputField label="Correo" value="" onChange={() => undefined} />);
    document.body.append(container);
    // Set straight on the DOM node, as typing before hydration would leave it: React's value prop
    // is still '' when the field mounts.
    container.querySelector('input')!.value = 'ana@demo.co';
    const onChange = vi.fn();
    const root = hydrateRoot(container, <IconInputField label="Correo" value="" onChange={onChange} />);
    await expect.poll(() => onChange.mock.calls).toEqual([['ana@demo.co']]);
    // This root was made by hand, so it is unmounted and its container removed here.
    root.unmount();
    container.remove();
  });
});
