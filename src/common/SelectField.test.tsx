import { render, waitFor } from '@testing-library/react';
import { SelectField } from './SelectField';
import { DOCUMENT_TYPES } from './statusLabels';

describe('SelectField', () => {
  it('shows its label and the text of the chosen option', async () => {
    const { container } = render(
      <SelectField
        label="Tipo"
        value={DOCUMENT_TYPES.ce.id}
        onChange={() => {}}
        options={Object.values(DOCUMENT_TYPES)}
        valueField="id"
        textField="label"
      />,
    );
    // Ionic draws the label and the chosen text inside the select's shadow root.
    const shadow = () => container.querySelector('ion-select')?.shadowRoot;
    await waitFor(() => expect(shadow()?.querySelector('.label-text')).toHaveTextContent('Tipo'));
    expect(shadow()?.querySelector('.select-text')).toHaveTextContent('CE');
  });
});
