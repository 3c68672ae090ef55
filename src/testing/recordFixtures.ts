// Small catalogue records for the screen tests; every call gives fresh
// copies, since the screens change quantities inside the records.

export interface PresentationFixture {
  id?: string;
  detail: string;
  /**
   * Null stands for a presentation without a price, which is different from a price of 0.
   */
  price: number | null;
  existence: number;
  quantity?: number;
}

/**
 * Presentations without an id are numbered from 1 after the product: the second one of "p1"
 * becomes "p1-2". An id given in the presentation wins over that. `extra` is merged last and
 * shallowly, so passing `type` or `presentations` there replaces the whole value.
 */
export function productFixture(
  id: string,
  name: string,
  presentations: PresentationFixture[],
  extra: Record<string, unknown> = {},
) {
  return {
    id,
    name,
    content: 'Bolsa x 500 g',
    img: `/media/product/${id}.svg`,
    orderQuantity: 3,
    suggested: true,
    type: { name: 'Arroces' },
    presentations: presentations.map((presentation, index) => ({ id: `${id}-${index + 1}`, ...presentation })),
    ...extra,
  };
}

export const unit = (price: number | null, existence = 5): PresentationFixture => ({ detail: 'Unidad', price, existence });

export const categoriesFixture = () => [
  { id: 'C7', name: 'Granos', img: '/media/category/C7.svg' },
  { id: 'C8', name: 'Lácteos', img: '/media/category/C8.svg' },
];

/**
 * The complete reply body, unlike the fixtures that the fake backend wraps in `data`:
 * `recomendados` sits beside `data`, not inside it. The first banner points at category C7 of
 * categoriesFixture, and the second has no category to lead to.
 */
export const bannersReply = () => ({
  data: [
    { id: 'b1', name: 'Arroz', banner: '/media/banner/b1.svg', idCategory: 'C7' },
    { id: 'b2', name: 'Combo desayuno', banner: '/media/banner/b2.svg', idCategory: '' },
  ],
  recomendados: [{ name: 'Leche', recomendadoImg: '/media/recommendation/r1.svg' }],
});

export const testUser = () => ({ id: 'u1', name: 'Marta', lastName: 'Gómez', intro: 0, docs: 3, facElec: 0 });

const addressPart = (long_name: string, ...types: string[]) => ({ long_name, short_name: long_name, types });

/** A Geocoding reply for a street address in Bogotá; `drop` leaves out components of those types. */
export function geocodingReply({ route = 'Calle 72', drop = [] as string[] } = {}) {
  // Only a component's first type is compared with `drop`, so the order of types matters:
  // "political" removes Chapinero but leaves El Lago, whose first type is "neighborhood".
  const components = [
    addressPart('10-34', 'street_number'),
    addressPart(route, 'route'),
    addressPart('El Lago', 'neighborhood', 'political'),
    addressPart('Chapinero', 'political', 'sublocality', 'sublocality_level_1'),
    addressPart('Bogotá', 'administrative_area_level_2', 'political'),
    addressPart('Cundinamarca', 'administrative_area_level_1', 'political'),
  ].filter((component) => !drop.includes(component.types[0]));
  // `route` changes both the component and the formatted address, while `drop` thins out the
  // components only; the formatted address keeps its full text.
  return {
    status: 'OK',
    results: [
      {
        formatted_address: `${route} # 10-34, El Lago, Chapinero, Bogotá, Colombia`,
        address_components: components,
        geometry: { location: { lat: 4.658, lng: -74.057 } },
        place_id: 'gz-calle-72',
        types: ['street_address'],
      },
    ],
  };
}

/**
 * Shares its place_id with geocodingReply, so the suggestion and the geocoded result describe the
 * same place. That match holds for the default route; the texts here do not follow a different
 * one.
 */
export const suggestionsReply = () => ({
  status: 'OK',
  predictions: [
    {
      description: 'Calle 72 # 10-34, El Lago, Chapinero, Bogotá, Colombia',
      place_id: 'gz-calle-72',
      structured_formatting: { main_text: 'Calle 72 # 10-34', secondary_text: 'El Lago, Chapinero, Bogotá, Colombia' },
      types: ['street_address'],
    },
  ],
});
