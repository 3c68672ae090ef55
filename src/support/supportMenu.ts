export interface SupportTopic {
  label: string;
  /** The usage topic, 1 to 4. */
  topic: number;
}

export interface SupportMenuEntry {
  label: string;
  /** Kept for the life of the app: the menu shows an entry as it was left. */
  open: boolean;
  topics: SupportTopic[];
  /** The entries that open the requests screen instead of expanding. */
  opens?: 'orders' | 'requests';
}

/** The support menu, one record for the whole app. */
export const SupportMenuTable: SupportMenuEntry[] = [
  {
    label: 'Uso de la aplicación',
    open: false,
    topics: [
      { label: 'Compra de un Producto', topic: 1 },
      { label: 'Compra de una promo', topic: 2 },
      { label: 'Validación de documentos', topic: 3 },
      { label: 'Creación de tiendas', topic: 4 },
    ],
  },
  { label: 'Pedidos realizados', open: false, topics: [], opens: 'orders' },
  { label: 'Solicitudes', open: false, topics: [], opens: 'requests' },
];
