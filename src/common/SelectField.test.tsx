/*
 * Renders SelectField with the document types and checks, through the ion-select it draws, the
 * text shown and the value reported. Ionic's elements render asynchronously, so both tests wait
 * before they read or click.
 */
import { render, waitFor } from '@testing-library/react';
import { SelectField } from './SelectField';
import { DOCUMENT_TYPES } from './statusLabels';

function renderDocumentTypeSelect(value: string, onChange = vi.fn()) {
  const { container } = render(
    <SelectField
      label="Tipo"
      value={value}
      onChange={onChange}
      options={Object.values(DOCUMENT_TYPES)}
      valueField="id"
      textField="label"
    />,
  );
  return container.querySelector('ion-select')!;
}

describe('SelectField', () => {
  it('shows its label and the text of the chosen option', async () => {
    const select = renderDocumentTypeSelect(DOCUMENT_TYPES.ce.id);
    // Ionic draws the label and the chosen text inside the select's shadow root.
    await waitFor(() => expect(select.shadowRoot?.querySelector('.label-text')).toHaveTextContent('Tipo'));
    expect(select.shadowRoot?.querySelector('.select-text')).toHaveTextContent('CE');
  });

  it('reports the value field of the option chosen in the alert', async () => {
    const onChange = vi.fn();
    const select = renderDocumentTypeSelect(DOCUMENT_TYPES.cc.id, onChange);
    // The select's open method can be relied on only once the component has hydrated.
    await waitFor(() => expect(select).toHaveClass('hydrated'));
    await select.open();
    const buttons = () => Array.from(document.querySelectorAll('ion-alert button'));
    // Pins the order the clicks below depend on: index 1 is CE and index 3 is Aceptar, which
    // confirms the choice. The select starts at CC, so CE is a real change.
    await waitFor(() => expect(buttons().map((b) => b.textContent)).toEqual(['CC', 'CE', 'Cancelar', 'Aceptar']));
    (buttons()[1] as HTMLElement).click();
    (buttons()[3] as HTMLElement).click();
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(DOCUMENT_TYPES.ce.id));
  });
});
