/*
 * Holds the accounts the demo seed creates, each with its shop, as plain data. `seedDemoData`
 * walks the list in order, adds a password hash to each entry by index and creates the user. The
 * ids are written out, so they are the same in every seeded database.
 */
import type { NewUser } from '../data/users';
import { CC_DOCUMENT, DOCUMENT_TYPES } from '../model/documentTypes';

/**
 * The first document type in key order other than `CC_DOCUMENT`. The `!` relies on
 * `DOCUMENT_TYPES` having a second type, and a new type placed ahead of it there would change the
 * one the third account gets.
 */
const CE_DOCUMENT = Object.keys(DOCUMENT_TYPES).find((id) => id !== CC_DOCUMENT)!;

/**
 * The hash depends on the password given at seeding time, so the entries leave it out.
 */
type DemoAccount = Omit<NewUser, 'passwordHash'>;

/** The three demo shop owners: validated, just signed up, and waiting for validation. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    id: '3f6c1a52-8d47-4b1e-9a0c-5e2d7b4f8a11',
    name: 'Luz Marina',
    lastName: 'Restrepo Gómez',
    email: 'tienda@demo.co',
    identification: '52841937',
    idTypeDoc: CC_DOCUMENT,
    phone: '3104567821',
    intro: 0,
    docs: 3,
    facElec: 1,
    points: 1250,
    store: {
      name: 'Tienda Doña Luz',
      phone: '3104567821',
      locality: 'Kennedy',
      neighborhood: 'Timiza',
      addres: 'Calle 38 Sur # 78-15',
      city: 'Bogotá',
      department: 'Cundinamarca',
      latitude: 4.6091,
      longitude: -74.1503,
    },
  },
  {
    id: '8b2e4d90-1c3f-4a6b-b7d2-0f9e8c1a2b33',
    name: 'Jhon Fredy',
    lastName: 'Castaño Ríos',
    email: 'nuevo@demo.co',
    identification: '1023456789',
    idTypeDoc: CC_DOCUMENT,
    phone: '3157894512',
    intro: 1,
    docs: 0,
    facElec: 0,
    points: 0,
    store: {
      name: 'Minimercado El Progreso',
      phone: '3157894512',
      locality: 'Robledo',
      neighborhood: 'Santa Margarita',
      addres: 'Carrera 80 # 65-42',
      city: 'Medellín',
      department: 'Antioquia',
      latitude: 6.2718,
      longitude: -75.5904,
    },
  },
  {
    id: 'c5a7f3e1-6b2d-4c8e-a1f4-9d3b5e7c0d55',
    name: 'Yesenia',
    lastName: 'Mosquera Valencia',
    email: 'pendiente@demo.co',
    identification: '984512',
    idTypeDoc: CE_DOCUMENT,
    phone: '3012345698',
    intro: 0,
    docs: 1,
    facElec: 0,
    points: 320,
    store: {
      name: 'Surtitienda Yesi',
      phone: '3012345698',
      locality: 'Comuna 6',
      neighborhood: 'Floralia',
      addres: 'Calle 72 # 28D-19',
      city: 'Cali',
      department: 'Valle del Cauca',
      latitude: 3.4824,
      longitude: -76.4908,
    },
  },
];
