// The distributor's catalogue. Brands are invented; prices are unit prices in
// whole pesos, from which the seed derives the packs.

/** A pack the distributor sells besides the unit: label and units in it. */
export type Pack = readonly [label: string, units: number];
/** Generic item, brand, content, unit price. */
export type Item = readonly [item: string, brand: string, content: string, unitPrice: number];

/**
 * One subcategory together with what its products share. It holds no id: seedCatalogue draws one
 * when it adds the subcategory, and takes the position from the place in the category's list,
 * counted from 0. The packs belong to the subcategory and not to the item, so an item that needs
 * other packs has to go in another subcategory. With no items the subcategory would still be
 * added, just without products.
 */
export interface SubcategorySeed {
  /**
   * Stored as written, and so shown text rather than a key: the seed ties products to their
   * subcategory by the drawn id. Changing a name therefore moves no product and shifts no random
   * draw.
   */
  name: string;
  /**
   * Leave the unit out of this list: presentationsOf puts ['Unidad', 1] in front by itself, and a
   * second entry of one unit would be offered as another undiscounted presentation. Each pack
   * listed is kept with a chance of 0.6, separately for each product, so with two packs a product
   * ends up with one to three presentations, and with the unit alone in about 0.4 * 0.4 = 16 % of
   * cases. The number of units, not the label, sets the price: fewer than 12 units take 3 % off,
   * 12 or more take 6 %.
   */
  packs: readonly Pack[];
  /**
   * The order here is the order of the products: the index becomes the position, from 0 again in
   * each subcategory, while the product id counts on through the whole catalogue. The tuples are
   * read by place, and the first three parts are all strings, so the compiler won't notice a brand
   * and a content that have changed places. Item and brand are joined into the product's name
   * ('Arroz blanco' and 'Dorado' give "Arroz blanco Dorado"); the content is kept apart, which
   * lets two sizes of one product share a name.
   */
  items: readonly Item[];
}

/**
 * One category, the top level of the tree. Like a subcategory it holds no id, because where it
 * stands decides that: the first in the list gets DEFAULT_CATEGORY_ID and the others get a drawn
 * one. Its index is also stored as its position, so moving a category changes both its place and,
 * at the front, which category owns the fixed id.
 */
export interface CategorySeed {
  /**
   * Only text to store: the default category is picked by being first, not by its name, so a
   * category can be renamed without the app losing the one it opens.
   */
  name: string;
  /**
   * Positions start from 0 in each category, so 'Arroz' and 'Aceite de cocina' both have position
   * 0 and only the category id beside it tells them apart. A category with an empty list would
   * still be added, with nothing under it.
   */
  subcategories: readonly SubcategorySeed[];
}

/** The category the app opens when it is given none. */
export const DEFAULT_CATEGORY_ID = '06dd63f5-f22b-4cc4-8aac-2d011a25f0d2';

/**
 * Both packs reach 12 units, so both get 6 % off and the larger one is no cheaper per unit, apart
 * from rounding. Lentils at 3600 cost 40608 for 12, rounded to 40600, and 81216 for 24, rounded to
 * 81200. The points follow from the rounded price, one for each 2000: 20 and 41.
 */
const GROCERY: readonly Pack[] = [['Paca x 12', 12], ['Paca x 24', 24]];
/**
 * Here the two packs fall in different discount bands. A cola at 2500 costs 14550 in the pack of 6
 * (3 % off, 2425 each) and 56400 in the case of 24 (6 % off, 2350 each); both are already
 * multiples of 50, so rounding leaves them alone.
 */
const BOTTLES: readonly Pack[] = [['Paca x 6', 6], ['Caja x 24', 24]];
/**
 * The same counts as GROCERY, hence the same prices for the same unit price; it is kept apart
 * because the label is stored as the presentation's detail. It serves many cheap items, where the
 * least number of points matters: cumin at 900 would round to 0 points for the unit and is given
 * 1, while its 12 cost 10150 and give 5, and its 24 cost 20300 and give 10.
 */
const DISPLAY: readonly Pack[] = [['Display x 12', 12], ['Caja x 24', 24]];
/**
 * The step between the discounts lies between these two: 6 units get 3 % and 12 get 6 %. Rounding
 * goes to the nearest 50 and so can also raise a price: a yogurt at 2300 comes to 13386 for 6,
 * which becomes 13400, and to 25944 for 12, which becomes 25950. The pack still costs less than 6
 * single ones at 13800.
 */
const DAIRY: readonly Pack[] = [['Paca x 6', 6], ['Canastilla x 12', 12]];
/**
 * Counts as in DAIRY, with a case in place of a crate in the second label. A detergent at 5100
 * costs 29682 for 6, rounded to 29700 and worth 15 points, and 57528 for 12, rounded to 57550 and
 * worth 29. A subcategory whose packs fit none of these shared lists writes its own in place, as
 * rice does with its 25.
 */
const CLEANING: readonly Pack[] = [['Paca x 6', 6], ['Caja x 12', 12]];

/**
 * Order is data here. Ten categories with 36 subcategories hold 182 items, numbered P0001 to P0182
 * as they stand: 'Granos y abarrotes' takes P0001 to P0027, 'Aceites' starts at P0028 and
 * 'Panadería' ends the list from P0168. An item put in the middle renumbers all after it and
 * shifts their random stock and packs; one added at the very end leaves the earlier ones as they
 * were. The first category must stay first to keep the default id. SUBCATEGORY_BRANDS follows the
 * same order, so its entry 0 is rice and entry 5 cooking oil.
 */
export const CATALOGUE: readonly CategorySeed[] = [
  {
    name: 'Granos y abarrotes',
    subcategories: [
      {
        name: 'Arroz',
        packs: [['Paca x 12', 12], ['Paca x 25', 25]],
        items: [
          ['Arroz blanco', 'Dorado', 'Bolsa x 500 g', 2200],
          ['Arroz blanco', 'La Espiga', 'Bolsa x 1 kg', 4200],
          ['Arroz blanco', 'Llanero', 'Bolsa x 5 kg', 19500],
          ['Arroz integral', 'Dorado', 'Bolsa x 500 g', 3400],
          ['Arroz parbolizado', 'Granero', 'Bolsa x 1 kg', 4600],
        ],
      },
      {
        name: 'Fríjol y lenteja',
        packs: GROCERY,
        items: [
          ['Fríjol cargamanto', 'Granero', 'Bolsa x 500 g', 6800],
          ['Fríjol bola roja', 'Doña Rosa', 'Bolsa x 500 g', 5400],
          ['Lenteja', 'Granero', 'Bolsa x 500 g', 3600],
          ['Garbanzo', 'Doña Rosa', 'Bolsa x 500 g', 4200],
          ['Arveja verde seca', 'Llanero', 'Bolsa x 500 g', 3000],
        ],
      },
      {
        name: 'Azúcar y panela',
        packs: [['Paca x 10', 10], ['Paca x 25', 25]],
        items: [
          ['Azúcar blanca', 'Valle Dulce', 'Bolsa x 1 kg', 4300],
          ['Azúcar morena', 'Valle Dulce', 'Bolsa x 1 kg', 4600],
          ['Azúcar blanca', 'Cañaveral', 'Bolsa x 2,5 kg', 10400],
          ['Panela cuadrada', 'Trapiche Viejo', 'Paquete x 500 g', 2900],
          ['Panela pulverizada', 'Trapiche Viejo', 'Doypack x 400 g', 4100],
        ],
      },
      {
        name: 'Harinas y pastas',
        packs: GROCERY,
        items: [
          ['Harina de trigo', 'Trigal', 'Bolsa x 500 g', 2600],
          ['Harina de maíz blanco precocida', 'Arepera', 'Bolsa x 1 kg', 4900],
          ['Espagueti', 'La Nonna', 'Paquete x 250 g', 1900],
          ['Macarrón', 'La Nonna', 'Paquete x 250 g', 1900],
          ['Conchitas', 'Trigal', 'Paquete x 500 g', 3500],
          ['Avena en hojuelas', 'Campiña', 'Bolsa x 500 g', 3900],
        ],
      },
      {
        name: 'Sal y condimentos',
        packs: DISPLAY,
        items: [
          ['Sal refinada yodada', 'Marina del Caribe', 'Bolsa x 500 g', 1400],
          ['Sal refinada yodada', 'Marina del Caribe', 'Bolsa x 1 kg', 2500],
          ['Comino molido', 'Sazón Criollo', 'Sobre x 12 g', 900],
          ['Color (achiote)', 'Sazón Criollo', 'Sobre x 12 g', 800],
          ['Caldo de gallina', 'Buen Sabor', 'Caja x 12 cubos', 3600],
          ['Pimienta negra molida', 'Sazón Criollo', 'Frasco x 50 g', 4800],
        ],
      },
    ],
  },
  {
    name: 'Aceites',
    subcategories: [
      {
        name: 'Aceite de cocina',
        packs: [['Paca x 6', 6], ['Caja x 12', 12]],
        items: [
          ['Aceite de soya', 'Girasoleño', 'Botella x 1000 ml', 9800],
          ['Aceite de girasol', 'Girasoleño', 'Botella x 900 ml', 11500],
          ['Aceite vegetal', 'Palmar', 'Garrafa x 3000 ml', 26000],
          ['Aceite vegetal', 'Palmar', 'Bolsa x 500 ml', 5200],
          ['Aceite de oliva extra virgen', 'Mediterráneo', 'Botella x 250 ml', 15900],
        ],
      },
      {
        name: 'Margarinas y mantequillas',
        packs: DAIRY,
        items: [
          ['Margarina en barra', 'Cremosita', 'Barra x 125 g', 2300],
          ['Margarina para untar', 'Cremosita', 'Pote x 500 g', 7600],
          ['Mantequilla sin sal', 'La Vaquita', 'Barra x 250 g', 9400],
          ['Manteca vegetal', 'Palmar', 'Bolsa x 500 g', 5800],
          ['Esparcible de maíz', 'Cremosita', 'Pote x 250 g', 4300],
        ],
      },
      {
        name: 'Vinagres y aderezos',
        packs: DISPLAY,
        items: [
          ['Vinagre blanco', 'Ácido Fino', 'Botella x 500 ml', 2400],
          ['Vinagre de manzana', 'Ácido Fino', 'Botella x 500 ml', 3600],
          ['Mayonesa', 'Buen Sabor', 'Doypack x 200 g', 4500],
          ['Mostaza', 'Buen Sabor', 'Doypack x 200 g', 3900],
          ['Aderezo de ajo', 'Sazón Criollo', 'Frasco x 250 g', 5600],
        ],
      },
    ],
  },
  {
    name: 'Café y chocolate',
    subcategories: [
      {
        name: 'Café molido',
        packs: GROCERY,
        items: [
          ['Café molido tradicional', 'Cafetal', 'Bolsa x 250 g', 9800],
          ['Café molido tradicional', 'Cafetal', 'Bolsa x 500 g', 18900],
          ['Café molido suave', 'Montañero', 'Bolsa x 250 g', 10500],
          ['Café tostado en grano', 'Montañero', 'Bolsa x 500 g', 21000],
          ['Café molido con achicoria', 'Cafetal', 'Bolsa x 125 g', 3900],
        ],
      },
      {
        name: 'Café instantáneo',
        packs: DISPLAY,
        items: [
          ['Café instantáneo', 'Cafetal', 'Frasco x 50 g', 8900],
          ['Café instantáneo', 'Cafetal', 'Frasco x 85 g', 13600],
          ['Café instantáneo descafeinado', 'Montañero', 'Frasco x 50 g', 10900],
          ['Café instantáneo en sobres', 'Montañero', 'Caja x 20 sobres', 9900],
          ['Bebida de café con leche', 'Aurora', 'Caja x 10 sobres', 7800],
        ],
      },
      {
        name: 'Chocolate de mesa',
        packs: GROCERY,
        items: [
          ['Chocolate de mesa tradicional', 'Cacao Real', 'Pastillas x 250 g', 6200],
          ['Chocolate de mesa tradicional', 'Cacao Real', 'Pastillas x 500 g', 11900],
          ['Chocolate con canela', 'Cacao Real', 'Pastillas x 250 g', 6600],
          ['Chocolate sin azúcar', 'Aurora', 'Pastillas x 250 g', 7900],
          ['Cocoa en polvo', 'Aurora', 'Bolsa x 200 g', 6900],
        ],
      },
      {
        name: 'Aromáticas y té',
        packs: DISPLAY,
        items: [
          ['Aromática de frutos rojos', 'Jardín', 'Caja x 20 sobres', 4200],
          ['Aromática de manzanilla', 'Jardín', 'Caja x 20 sobres', 3900],
          ['Aromática de limonaria', 'Jardín', 'Caja x 20 sobres', 3900],
          ['Té negro', 'Altiplano', 'Caja x 20 sobres', 4600],
          ['Té verde con limón', 'Altiplano', 'Caja x 20 sobres', 5200],
        ],
      },
    ],
  },
  {
    name: 'Lácteos',
    subcategories: [
      {
        name: 'Leche',
        packs: DAIRY,
        items: [
          ['Leche entera', 'La Vaquita', 'Bolsa x 1100 ml', 4300],
          ['Leche deslactosada', 'La Vaquita', 'Bolsa x 1100 ml', 4900],
          ['Leche semidescremada UHT', 'Nevado', 'Caja x 1000 ml', 5100],
          ['Leche en polvo entera', 'Nevado', 'Bolsa x 380 g', 15800],
          ['Leche condensada', 'Nevado', 'Tubo x 300 g', 6900],
        ],
      },
      {
        name: 'Quesos',
        packs: DAIRY,
        items: [
          ['Queso campesino', 'La Vaquita', 'Paquete x 500 g', 12500],
          ['Queso doble crema', 'La Vaquita', 'Paquete x 500 g', 15900],
          ['Queso mozzarella tajado', 'Nevado', 'Paquete x 250 g', 9900],
          ['Cuajada fresca', 'Páramo', 'Paquete x 400 g', 9000],
          ['Queso costeño', 'Páramo', 'Paquete x 500 g', 13800],
        ],
      },
      {
        name: 'Yogur y kumis',
        packs: DAIRY,
        items: [
          ['Yogur de fresa', 'Nevado', 'Botella x 1000 g', 7800],
          ['Yogur de melocotón', 'Nevado', 'Vaso x 150 g', 2300],
          ['Kumis', 'La Vaquita', 'Bolsa x 1000 g', 7200],
          ['Yogur griego natural', 'Páramo', 'Vaso x 150 g', 3900],
          ['Avena líquida', 'La Vaquita', 'Vaso x 250 ml', 2200],
        ],
      },
    ],
  },
  {
    name: 'Bebidas',
    subcategories: [
      {
        name: 'Gaseosas',
        packs: BOTTLES,
        items: [
          ['Gaseosa cola', 'Burbuja', 'Botella x 400 ml', 2500],
          ['Gaseosa cola', 'Burbuja', 'Botella x 1,5 L', 4900],
          ['Gaseosa naranja', 'Tropical', 'Botella x 400 ml', 2300],
          ['Gaseosa limón', 'Tropical', 'Botella x 2,5 L', 6400],
          ['Gaseosa manzana', 'Tropical', 'Lata x 330 ml', 2400],
        ],
      },
      {
        name: 'Jugos y refrescos',
        packs: BOTTLES,
        items: [
          ['Jugo de mango', 'Frutal', 'Caja x 200 ml', 1800],
          ['Jugo de naranja', 'Frutal', 'Botella x 1 L', 5900],
          ['Néctar de mora', 'Frutal', 'Botella x 250 ml', 2100],
          ['Refresco de lulo', 'Campiña', 'Botella x 500 ml', 2600],
          ['Refresco en polvo sabor maracuyá', 'Campiña', 'Sobre x 25 g', 1100],
        ],
      },
      {
        name: 'Agua',
        packs: BOTTLES,
        items: [
          ['Agua sin gas', 'Manantial', 'Botella x 600 ml', 1600],
          ['Agua con gas', 'Manantial', 'Botella x 600 ml', 2000],
          ['Agua sin gas', 'Manantial', 'Bolsa x 6 L', 6500],
          ['Agua saborizada limón', 'Brisa Andina', 'Botella x 600 ml', 2300],
          ['Agua en bolsa', 'Brisa Andina', 'Paca x 20 bolsas de 300 ml', 5500],
        ],
      },
      {
        name: 'Energizantes e hidratantes',
        packs: BOTTLES,
        items: [
          ['Bebida energizante', 'Voltio', 'Lata x 250 ml', 3200],
          ['Bebida energizante sin azúcar', 'Voltio', 'Lata x 250 ml', 3400],
          ['Bebida hidratante mandarina', 'Aquafit', 'Botella x 500 ml', 3500],
          ['Bebida hidratante uva', 'Aquafit', 'Botella x 500 ml', 3500],
          ['Suero oral', 'Aquafit', 'Botella x 500 ml', 4200],
        ],
      },
    ],
  },
  {
    name: 'Aseo del hogar',
    subcategories: [
      {
        name: 'Detergentes',
        packs: CLEANING,
        items: [
          ['Detergente en polvo', 'Limpiamax', 'Bolsa x 500 g', 5100],
          ['Detergente en polvo', 'Limpiamax', 'Bolsa x 1 kg', 9600],
          ['Detergente líquido', 'Espumil', 'Botella x 2 L', 19900],
          ['Jabón en barra para ropa', 'Espumil', 'Barra x 300 g', 2900],
          ['Suavizante de ropa', 'Suavín', 'Doypack x 1 L', 7900],
        ],
      },
      {
        name: 'Lavaloza',
        packs: CLEANING,
        items: [
          ['Lavaloza en crema limón', 'Brillo Sol', 'Pote x 500 g', 5400],
          ['Lavaloza en crema limón', 'Brillo Sol', 'Pote x 1000 g', 9800],
          ['Lavaloza líquido', 'Brillo Sol', 'Botella x 750 ml', 8200],
          ['Esponja doble uso', 'Limpiamax', 'Paquete x 3', 3900],
          ['Esponjilla de acero', 'Limpiamax', 'Paquete x 2', 2400],
        ],
      },
      {
        name: 'Limpiadores y blanqueadores',
        packs: CLEANING,
        items: [
          ['Blanqueador', 'Cloromax', 'Botella x 1 L', 3900],
          ['Blanqueador', 'Cloromax', 'Galón x 3,8 L', 11900],
          ['Limpiador multiusos lavanda', 'Aroma Hogar', 'Botella x 1 L', 5400],
          ['Desinfectante pino', 'Aroma Hogar', 'Botella x 2 L', 8900],
          ['Limpiavidrios', 'Cristalino', 'Atomizador x 500 ml', 5900],
        ],
      },
      {
        name: 'Papel y servilletas',
        packs: [['Paca x 4', 4], ['Fardo x 12', 12]],
        items: [
          ['Papel higiénico doble hoja', 'Suavín', 'Paquete x 4 rollos', 6900],
          ['Papel higiénico doble hoja', 'Suavín', 'Paquete x 12 rollos', 19800],
          ['Servilletas', 'Nube', 'Paquete x 300', 4100],
          ['Toallas de cocina', 'Nube', 'Paquete x 2 rollos', 6300],
          ['Pañuelos faciales', 'Nube', 'Caja x 90', 4500],
        ],
      },
    ],
  },
  {
    name: 'Cuidado personal',
    subcategories: [
      {
        name: 'Jabón de baño',
        packs: DISPLAY,
        items: [
          ['Jabón de baño avena', 'Pureza', 'Barra x 110 g', 2600],
          ['Jabón antibacterial', 'Pureza', 'Paquete x 3 barras de 110 g', 8400],
          ['Jabón líquido para manos', 'Pureza', 'Frasco x 400 ml', 9900],
          ['Jabón de glicerina', 'Aloe Vital', 'Barra x 125 g', 3200],
          ['Gel antibacterial', 'Aloe Vital', 'Frasco x 250 ml', 6400],
        ],
      },
      {
        name: 'Champú y acondicionador',
        packs: DISPLAY,
        items: [
          ['Champú manzanilla', 'Cabellera', 'Frasco x 400 ml', 12900],
          ['Champú anticaspa', 'Cabellera', 'Frasco x 400 ml', 15900],
          ['Acondicionador con keratina', 'Cabellera', 'Frasco x 400 ml', 12900],
          ['Champú para niños', 'Aloe Vital', 'Frasco x 250 ml', 9800],
          ['Champú en sachet', 'Cabellera', 'Tira x 12 sachets', 6000],
        ],
      },
      {
        name: 'Cuidado oral',
        packs: DISPLAY,
        items: [
          ['Crema dental triple acción', 'Dentalis', 'Tubo x 75 ml', 4900],
          ['Crema dental triple acción', 'Dentalis', 'Tubo x 150 ml', 8200],
          ['Crema dental para niños', 'Sonrisa', 'Tubo x 50 ml', 4200],
          ['Cepillo dental medio', 'Dentalis', 'Paquete x 2', 6900],
          ['Enjuague bucal menta', 'Sonrisa', 'Botella x 500 ml', 13500],
        ],
      },
      {
        name: 'Desodorantes',
        packs: DISPLAY,
        items: [
          ['Desodorante roll-on', 'Frescor', 'Frasco x 50 ml', 8900],
          ['Desodorante en aerosol', 'Frescor', 'Lata x 150 ml', 13900],
          ['Desodorante en barra', 'Frescor', 'Barra x 45 g', 10500],
          ['Desodorante en crema', 'Aloe Vital', 'Pote x 60 g', 7600],
          ['Talco para pies', 'Frescor', 'Frasco x 120 g', 9800],
        ],
      },
    ],
  },
  {
    name: 'Snacks y dulces',
    subcategories: [
      {
        name: 'Papas y pasabocas',
        packs: DISPLAY,
        items: [
          ['Papas fritas con sal', 'Crocante', 'Bolsa x 45 g', 2300],
          ['Papas fritas limón', 'Crocante', 'Bolsa x 105 g', 4600],
          ['Chicharrones', 'Crocante', 'Bolsa x 30 g', 2100],
          ['Platanitos verdes', 'Sabrosón', 'Bolsa x 85 g', 3100],
          ['Maní salado', 'Sabrosón', 'Bolsa x 50 g', 2000],
        ],
      },
      {
        name: 'Galletas',
        packs: DISPLAY,
        items: [
          ['Galletas de soda', 'Hornito', 'Paquete x 6 tacos', 5200],
          ['Galletas de chocolate', 'Hornito', 'Paquete x 12', 6800],
          ['Galletas saltinas', 'Trigal', 'Tubo x 3 tacos', 4300],
          ['Galletas de vainilla', 'Dulzura', 'Paquete x 6', 4600],
          ['Wafer de fresa', 'Dulzura', 'Paquete x 6', 4800],
        ],
      },
      {
        name: 'Chocolatinas y confites',
        packs: DISPLAY,
        items: [
          ['Chocolatina de leche', 'Cacao Real', 'Barra x 24 g', 1700],
          ['Bombones surtidos', 'Dulzura', 'Bolsa x 24', 6900],
          ['Gomitas de frutas', 'Dulzura', 'Bolsa x 90 g', 2900],
          ['Chicles de menta', 'Dulzura', 'Caja x 100', 8900],
          ['Bocadillo veleño', 'Guayabal', 'Caja x 18 unidades', 6500],
        ],
      },
    ],
  },
  {
    name: 'Enlatados',
    subcategories: [
      {
        name: 'Atún y sardinas',
        packs: GROCERY,
        items: [
          ['Atún en agua', 'Marino', 'Lata x 160 g', 5900],
          ['Atún en aceite', 'Marino', 'Lata x 160 g', 5600],
          ['Sardinas en salsa de tomate', 'Marino', 'Lata x 425 g', 6800],
          ['Salchichas en lata', 'Despensa', 'Lata x 150 g', 4900],
          ['Carne de diablo', 'Despensa', 'Lata x 90 g', 3400],
        ],
      },
      {
        name: 'Verduras y frutas en conserva',
        packs: GROCERY,
        items: [
          ['Maíz tierno', 'Despensa', 'Lata x 300 g', 5200],
          ['Arveja con zanahoria', 'Despensa', 'Lata x 300 g', 4200],
          ['Fríjoles antioqueños', 'Despensa', 'Lata x 300 g', 4900],
          ['Duraznos en almíbar', 'Huerta Fina', 'Lata x 820 g', 11900],
          ['Champiñones tajados', 'Huerta Fina', 'Lata x 400 g', 7300],
        ],
      },
      {
        name: 'Salsas',
        packs: DISPLAY,
        items: [
          ['Salsa de tomate', 'Buen Sabor', 'Doypack x 400 g', 5900],
          ['Salsa rosada', 'Buen Sabor', 'Doypack x 200 g', 4200],
          ['Salsa BBQ', 'Huerta Fina', 'Frasco x 250 g', 6900],
          ['Salsa de soya', 'Huerta Fina', 'Frasco x 165 ml', 3700],
          ['Pasta de tomate', 'Despensa', 'Lata x 200 g', 3300],
        ],
      },
    ],
  },
  {
    name: 'Panadería',
    subcategories: [
      {
        name: 'Pan tajado y pan de perro',
        packs: [['Canasta x 6', 6], ['Canasta x 12', 12]],
        items: [
          ['Pan tajado blanco', 'Hornito', 'Bolsa x 550 g', 6200],
          ['Pan tajado integral', 'Hornito', 'Bolsa x 550 g', 7100],
          ['Pan perro', 'Hornito', 'Bolsa x 6', 5400],
          ['Pan hamburguesa', 'Hornito', 'Bolsa x 6', 6300],
          ['Mogolla integral', 'Trigal', 'Bolsa x 6', 5600],
        ],
      },
      {
        name: 'Tostadas y calados',
        packs: DISPLAY,
        items: [
          ['Tostadas', 'Trigal', 'Paquete x 100 g', 3200],
          ['Tostadas integrales', 'Trigal', 'Paquete x 100 g', 3600],
          ['Calados', 'Hornito', 'Bolsa x 250 g', 4300],
          ['Tostadas de queso', 'Hornito', 'Paquete x 90 g', 3400],
          ['Galleta de avena', 'Campiña', 'Paquete x 6', 4100],
        ],
      },
      {
        name: 'Ponqués y mantecadas',
        packs: DISPLAY,
        items: [
          ['Ponqué tradicional', 'Dulzura', 'Tajada x 50 g', 1900],
          ['Ponqué de naranja', 'Dulzura', 'Caja x 10 tajadas', 17900],
          ['Mantecada', 'Hornito', 'Unidad x 60 g', 1500],
          ['Brownie de chocolate', 'Hornito', 'Unidad x 60 g', 2200],
          ['Roscón con arequipe', 'Hornito', 'Bolsa x 2', 3800],
        ],
      },
    ],
  },
];

/** The brands of each subcategory, for the pictures of their packs. */
export const SUBCATEGORY_BRANDS: readonly (readonly string[])[] = CATALOGUE.flatMap((category) =>
  category.subcategories.map((subcategory) => subcategory.items.map((item) => item[1])),
);
