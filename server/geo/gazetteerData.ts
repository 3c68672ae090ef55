// The small gazetteer the stand-in geocodes with when the app has no Google
// Maps key: Bogotá's localities, a few neighbourhoods and street addresses in
// each, and the main cities. Positions are approximate, enough to pick a shop.

export interface GazetteerCity {
  /**
   * Serves as both the 'locality' and the 'administrative_area_level_2' part of an address. The
   * place's id is made from it too, so two cities of one name would share an id.
   */
  city: string;
  /**
   * Becomes 'administrative_area_level_1'. It also stands in a city's own description, as in
   * "Medellín, Antioquia, Colombia", so searching for a department finds its cities.
   */
  department: string;
  /**
   * One point stands for the whole city in decimal degrees, north positive, and answers for
   * anything within 25 km that no finer place claims.
   */
  lat: number;
  /**
   * West is negative, as in all the entries here; a lost minus sign would put the place on the
   * other side of the globe, out of reach of its own coordinates.
   */
  lng: number;
}

/**
 * Holds no reference to its locality: the address and id come from where it is nested, so moving
 * an entry to another locality changes both, for its streets as well.
 */
export interface GazetteerNeighbourhood {
  /**
   * Must be unique within its locality, because the id joins the two names. It is also part of the
   * description of each street below it.
   */
  name: string;
  /**
   * Neighbourhood circles of 1000 m can overlap, and then the nearer centre wins. Siete de Agosto
   * and El Lago, for example, are about 1.4 km apart, so a point midway is within reach of both.
   */
  lat: number;
  /**
   * A step of 0.001 degrees is about 111 m at Bogotá's latitude, so three decimals are fine enough
   * for a reach of 1000 m.
   */
  lng: number;
  /** Street addresses: the route, the number on it and where it stands. */
  streets: { route: string; number: string; lat: number; lng: number }[];
}

/**
 * Belongs to Bogotá by construction: buildPlaces gives each locality and everything in it Bogotá's
 * city, department and country parts, so another city's district would be labelled as Bogotá here.
 */
export interface GazetteerLocality {
  /**
   * Appears in the description of every place below it, so searching for "kennedy" finds the
   * locality, its three neighbourhoods and their three streets.
   */
  name: string;
  /**
   * A centre with a reach of 4 km, not a boundary. Sumapaz shows why a locality needs its own
   * point: it is about 56 km from BOGOTA's, far beyond the city's 25 km, and without this entry
   * its centre would get ZERO_RESULTS.
   */
  lat: number;
  /**
   * Neighbouring centres can be closer than their reach, such as Chapinero and Teusaquillo at
   * about 2.2 km, so a point between them goes to the nearer one whatever the official border.
   */
  lng: number;
  /**
   * May be empty; the locality is then listed alone and still answers for its 4 km.
   */
  neighbourhoods: GazetteerNeighbourhood[];
}

/**
 * Kept apart from CITIES because its address parts are reused for all the localities. buildPlaces
 * lists it ahead of the others, so adding it to CITIES too would create a second place with the
 * same id.
 */
export const BOGOTA: GazetteerCity = { city: 'Bogotá', department: 'Cundinamarca', lat: 4.6533, lng: -74.0836 };

/**
 * Names are written with their accents, since they are shown as they stand and folded only for
 * matching. A route may recur, as Carrera 7 does in Santa Bárbara and Las Nieves; the number and
 * neighbourhood tell the two apart. Nazareth has no streets, so points near it stop at the
 * neighbourhood. The street in Kennedy Central has the very coordinates the test asks for, at
 * distance 0.
 */
export const BOGOTA_LOCALITIES: GazetteerLocality[] = [
  {
    name: 'Usaquén',
    lat: 4.703,
    lng: -74.03,
    neighbourhoods: [
      { name: 'Santa Bárbara', lat: 4.696, lng: -74.033, streets: [{ route: 'Carrera 7', number: '119-20', lat: 4.6975, lng: -74.0305 }] },
      { name: 'Cedritos', lat: 4.724, lng: -74.041, streets: [{ route: 'Calle 140', number: '11-45', lat: 4.7205, lng: -74.04 }] },
    ],
  },
  {
    name: 'Chapinero',
    lat: 4.645,
    lng: -74.063,
    neighbourhoods: [
      { name: 'El Lago', lat: 4.661, lng: -74.057, streets: [{ route: 'Calle 72', number: '10-34', lat: 4.658, lng: -74.057 }] },
      { name: 'Chapinero Central', lat: 4.644, lng: -74.064, streets: [{ route: 'Carrera 13', number: '63-20', lat: 4.648, lng: -74.065 }] },
      { name: 'Chicó', lat: 4.676, lng: -74.048, streets: [{ route: 'Calle 93', number: '14-20', lat: 4.6765, lng: -74.0495 }] },
    ],
  },
  {
    name: 'Santa Fe',
    lat: 4.611,
    lng: -74.07,
    neighbourhoods: [
      { name: 'Las Nieves', lat: 4.607, lng: -74.072, streets: [{ route: 'Carrera 7', number: '22-31', lat: 4.609, lng: -74.071 }] },
      { name: 'La Macarena', lat: 4.614, lng: -74.066, streets: [{ route: 'Carrera 4', number: '26-15', lat: 4.6135, lng: -74.0665 }] },
    ],
  },
  {
    name: 'San Cristóbal',
    lat: 4.57,
    lng: -74.085,
    neighbourhoods: [
      { name: 'Veinte de Julio', lat: 4.572, lng: -74.095, streets: [{ route: 'Calle 27 Sur', number: '5-40', lat: 4.573, lng: -74.094 }] },
    ],
  },
  {
    name: 'Usme',
    lat: 4.48,
    lng: -74.126,
    neighbourhoods: [
      { name: 'Santa Librada', lat: 4.519, lng: -74.116, streets: [{ route: 'Carrera 1', number: '76-20 Sur', lat: 4.52, lng: -74.115 }] },
    ],
  },
  {
    name: 'Tunjuelito',
    lat: 4.576,
    lng: -74.132,
    neighbourhoods: [
      { name: 'Venecia', lat: 4.589, lng: -74.138, streets: [{ route: 'Calle 51 Sur', number: '27-10', lat: 4.5895, lng: -74.137 }] },
    ],
  },
  {
    name: 'Bosa',
    lat: 4.618,
    lng: -74.19,
    neighbourhoods: [
      { name: 'Bosa Centro', lat: 4.621, lng: -74.196, streets: [{ route: 'Calle 65 Sur', number: '78-30', lat: 4.6205, lng: -74.195 }] },
      { name: 'El Recreo', lat: 4.638, lng: -74.205, streets: [{ route: 'Carrera 100', number: '70-12 Sur', lat: 4.6375, lng: -74.2045 }] },
    ],
  },
  {
    name: 'Kennedy',
    lat: 4.628,
    lng: -74.152,
    neighbourhoods: [
      { name: 'Kennedy Central', lat: 4.624, lng: -74.153, streets: [{ route: 'Carrera 78', number: '35-20 Sur', lat: 4.6310149, lng: -74.156813 }] },
      { name: 'Timiza', lat: 4.609, lng: -74.15, streets: [{ route: 'Calle 38 Sur', number: '78-15', lat: 4.6091, lng: -74.1503 }] },
      { name: 'Castilla', lat: 4.64, lng: -74.144, streets: [{ route: 'Calle 8 Sur', number: '78-40', lat: 4.6395, lng: -74.1445 }] },
    ],
  },
  {
    name: 'Fontibón',
    lat: 4.678,
    lng: -74.141,
    neighbourhoods: [
      { name: 'Fontibón Centro', lat: 4.672, lng: -74.145, streets: [{ route: 'Calle 17', number: '99-20', lat: 4.674, lng: -74.143 }] },
    ],
  },
  {
    name: 'Engativá',
    lat: 4.707,
    lng: -74.11,
    neighbourhoods: [
      { name: 'Minuto de Dios', lat: 4.7, lng: -74.08, streets: [{ route: 'Calle 80', number: '73-15', lat: 4.696, lng: -74.088 }] },
      { name: 'Engativá Pueblo', lat: 4.714, lng: -74.123, streets: [{ route: 'Carrera 120', number: '63-20', lat: 4.7135, lng: -74.1225 }] },
    ],
  },
  {
    name: 'Suba',
    lat: 4.741,
    lng: -74.084,
    neighbourhoods: [
      { name: 'Suba Centro', lat: 4.743, lng: -74.084, streets: [{ route: 'Calle 145', number: '91-19', lat: 4.743, lng: -74.085 }] },
      { name: 'Niza', lat: 4.714, lng: -74.07, streets: [{ route: 'Carrera 58', number: '127-30', lat: 4.7145, lng: -74.0705 }] },
    ],
  },
  {
    name: 'Barrios Unidos',
    lat: 4.667,
    lng: -74.075,
    neighbourhoods: [
      { name: 'Siete de Agosto', lat: 4.66, lng: -74.07, streets: [{ route: 'Carrera 24', number: '63-50', lat: 4.658, lng: -74.072 }] },
    ],
  },
  {
    name: 'Teusaquillo',
    lat: 4.64,
    lng: -74.082,
    neighbourhoods: [
      { name: 'Galerías', lat: 4.642, lng: -74.076, streets: [{ route: 'Calle 53', number: '24-30', lat: 4.641, lng: -74.075 }] },
      { name: 'La Soledad', lat: 4.633, lng: -74.074, streets: [{ route: 'Carrera 24', number: '40-12', lat: 4.6325, lng: -74.0745 }] },
    ],
  },
  {
    name: 'Los Mártires',
    lat: 4.604,
    lng: -74.086,
    neighbourhoods: [
      { name: 'Ricaurte', lat: 4.606, lng: -74.086, streets: [{ route: 'Calle 13', number: '20-15', lat: 4.606, lng: -74.0865 }] },
    ],
  },
  {
    name: 'Antonio Nariño',
    lat: 4.59,
    lng: -74.1,
    neighbourhoods: [
      { name: 'Restrepo', lat: 4.588, lng: -74.102, streets: [{ route: 'Carrera 19', number: '17-40 Sur', lat: 4.587, lng: -74.103 }] },
    ],
  },
  {
    name: 'Puente Aranda',
    lat: 4.615,
    lng: -74.112,
    neighbourhoods: [
      { name: 'Ciudad Montes', lat: 4.604, lng: -74.119, streets: [{ route: 'Calle 8 Sur', number: '39-20', lat: 4.6045, lng: -74.1185 }] },
    ],
  },
  {
    name: 'La Candelaria',
    lat: 4.597,
    lng: -74.073,
    neighbourhoods: [
      { name: 'Centro Histórico', lat: 4.597, lng: -74.074, streets: [{ route: 'Calle 10', number: '5-51', lat: 4.5965, lng: -74.0735 }] },
    ],
  },
  {
    name: 'Rafael Uribe Uribe',
    lat: 4.571,
    lng: -74.116,
    neighbourhoods: [
      { name: 'Quiroga', lat: 4.578, lng: -74.113, streets: [{ route: 'Calle 31 Sur', number: '20-12', lat: 4.577, lng: -74.112 }] },
    ],
  },
  {
    name: 'Ciudad Bolívar',
    lat: 4.552,
    lng: -74.154,
    neighbourhoods: [
      { name: 'Lucero', lat: 4.549, lng: -74.149, streets: [{ route: 'Calle 71 Sur', number: '18-20', lat: 4.55, lng: -74.148 }] },
    ],
  },
  {
    name: 'Sumapaz',
    lat: 4.16,
    lng: -74.2,
    neighbourhoods: [{ name: 'Nazareth', lat: 4.098, lng: -74.137, streets: [] }],
  },
];

/**
 * These have no localities or streets, so a point near one is answered with the city alone. Soacha
 * is about 17 km from BOGOTA's point, so their 25 km circles overlap and the nearer centre wins.
 * Bogotá's localities are tried before any city, so a point within 4 km of Bosa's centre gets Bosa
 * or something finer, even if it is closer to Soacha.
 */
export const CITIES: GazetteerCity[] = [
  { city: 'Medellín', department: 'Antioquia', lat: 6.2442, lng: -75.5812 },
  { city: 'Cali', department: 'Valle del Cauca', lat: 3.4516, lng: -76.532 },
  { city: 'Barranquilla', department: 'Atlántico', lat: 10.9685, lng: -74.7813 },
  { city: 'Cartagena', department: 'Bolívar', lat: 10.391, lng: -75.4794 },
  { city: 'Bucaramanga', department: 'Santander', lat: 7.1193, lng: -73.1227 },
  { city: 'Cúcuta', department: 'Norte de Santander', lat: 7.8939, lng: -72.5078 },
  { city: 'Pereira', department: 'Risaralda', lat: 4.8133, lng: -75.6961 },
  { city: 'Manizales', department: 'Caldas', lat: 5.0703, lng: -75.5138 },
  { city: 'Ibagué', department: 'Tolima', lat: 4.4389, lng: -75.2322 },
  { city: 'Santa Marta', department: 'Magdalena', lat: 11.2408, lng: -74.199 },
  { city: 'Villavicencio', department: 'Meta', lat: 4.142, lng: -73.6266 },
  { city: 'Pasto', department: 'Nariño', lat: 1.2136, lng: -77.2811 },
  { city: 'Soacha', department: 'Cundinamarca', lat: 4.5793, lng: -74.2168 },
];
