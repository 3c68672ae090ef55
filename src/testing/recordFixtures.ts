// Small catalogue records for the screen tests; every call gives fresh
// copies, since the screens change quantities inside the records.

export interface PresentationFixture {
  detail: string;
  price: number | null;
  existence: number;
  quantity?: number;
}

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
    presentations: presentations.map((presentation) => ({ ...presentation })),
    ...extra,
  };
}

export const unit = (price: number | null, existence = 5): PresentationFixture => ({ detail: 'Unidad', price, existence });

export const categoriesFixture = () => [
  { id: 'C7', name: 'Granos', img: '/media/category/C7.svg' },
  { id: 'C8', name: 'Lácteos', img: '/media/category/C8.svg' },
];

export const bannersReply = () => ({
  data: [
    { id: 'b1', name: 'Arroz', banner: '/media/banner/b1.svg', idCategory: 'C7' },
    { id: 'b2', name: 'Combo desayuno', banner: '/media/banner/b2.svg', idCategory: '' },
  ],
  recomendados: [{ name: 'Leche', recomendadoImg: '/media/recommendation/r1.svg' }],
});

export const testUser = () => ({ id: 'u1', name: 'Marta', lastName: 'Gómez', intro: 0, docs: 3, facElec: 0 });
