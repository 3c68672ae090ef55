/*
 * Checks the text drawn for an amount, with dots between thousands, once without a prefix and once
 * with one given.
 */
import { render } from '@testing-library/react';
import { MoneyText } from './MoneyText';

describe('MoneyText', () => {
  it.each([
    [{ amount: 2500000 }, '$2.500.000'],
    [{ amount: 4200, prefix: 'Ahorro $' }, 'Ahorro $4.200'],
  ])('shows %j as %s', (props, shown) => {
    const { container } = render(<MoneyText {...props} className="total" />);
    expect(container.querySelector('span.total')).toHaveTextContent(shown);
  });
});
