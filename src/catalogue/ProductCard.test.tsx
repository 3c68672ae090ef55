import { render } from '@testing-library/react';
import type { Product } from '../api/records';
import { SharedAppStateProvider } from '../frame/SharedAppState';
import { productFixture, unit } from '../testing/recordFixtures';
import { ProductCard } from './ProductCard';

/** Neighbours as wide as the slides of a category row on a 360 px phone, the narrowest cards drawn. */
function renderRow(names: string[]) {
  const { container } = render(
    <SharedAppStateProvider>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
      {names.map((name, index) => (
        <div key={index} style={{ width: 100 }}>
          <ProductCard product={productFixture(`P${index}`, name, [unit(2500)]) as Product} layout="slide" requestRedraw={() => {}} />
        </div>
      ))}
      </div>
    </SharedAppStateProvider>,
  );
  return [...container.querySelectorAll<HTMLElement>('.product-card-name')];
}

/** The characters of a name that stand within its box: the lines past the clamp are cut off. */
function shownText(heading: HTMLElement): string {
  const text = heading.firstChild as Text;
  const bottom = heading.getBoundingClientRect().bottom;
  const range = document.createRange();
  return [...text.data]
    .filter((_, at) => {
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      return range.getBoundingClientRect().bottom <= bottom + 0.5;
    })
    .join('')
    .trim();
}

const linesOf = (heading: HTMLElement) => heading.clientHeight / parseFloat(getComputedStyle(heading).lineHeight);

describe('ProductCard names', () => {
  it.each([
    [['Arroz blanco Dorado', 'Arroz blanco La Espiga', 'Arroz blanco Llanero', 'Arroz integral Dorado']],
    [['Aromática de frutos rojos Jardín', 'Aromática de manzanilla Jardín', 'Aromática de limonaria Jardín']],
    [['Desodorante roll-on Frescor', 'Desodorante en aerosol Frescor', 'Desodorante en barra Frescor', 'Desodorante en crema Aloe Vital']],
    [['Papas fritas con sal Crocante', 'Papas fritas limón Crocante']],
    [['Gaseosa cola Burbuja', 'Gaseosa naranja Tropical', 'Gaseosa limón Tropical', 'Gaseosa manzana Tropical']],
    // Alike still in two lines; the second pair has the same pack too.
    [['Café instantáneo Cafetal', 'Café instantáneo descafeinado Montañero', 'Café instantáneo en sobres Montañero']],
    [['Bebida energizante Voltio', 'Bebida energizante sin azúcar Voltio', 'Bebida hidratante mandarina Aquafit', 'Bebida hidratante uva Aquafit']],
  ])('tell apart neighbours that a cut after 13 characters made alike: %j', (names) => {
    const headings = renderRow(names);
    const shown = headings.map(shownText);
    expect(new Set(shown).size, shown.join(' | ')).toBe(names.length);
    // Three lines of room on every card, so the texts under the names stay in line.
    for (const heading of headings) expect(linesOf(heading)).toBeCloseTo(3, 1);
  });

  it('cut a long name after three lines, the whole name still there for screen readers', () => {
    const name = 'Refresco en polvo sabor maracuyá Campiña';
    const [heading] = renderRow([name]);
    expect(linesOf(heading)).toBeCloseTo(3, 1);
    expect(shownText(heading).length).toBeLessThan(name.length);
    expect(name.startsWith(shownText(heading))).toBe(true);
    expect(heading).toHaveAccessibleName(name);
  });
});
