-- The step-by-step usage guides, one per help topic (1 to 4). Heading and
-- explanation are formatted markup; the picture is drawn at /media/guide/<topic>-<position>.svg.
CREATE TABLE support_guide_steps (
  topic INTEGER NOT NULL CHECK (topic BETWEEN 1 AND 4),
  position INTEGER NOT NULL,
  txt_principal TEXT NOT NULL,
  txt TEXT NOT NULL,
  PRIMARY KEY (topic, position)
);
INSERT INTO support_guide_steps (topic, position, txt_principal, txt) VALUES
  (1, 1, '<b>Paso 1:</b> busca el producto', 'Escribe su nombre en el buscador del catálogo o entra a su <b>categoría</b>.'),
  (1, 2, '<b>Paso 2:</b> elige la presentación', 'Toca la tarjeta del producto y escoge la presentación:<ul><li>Unidad</li><li>Paca o caja</li></ul>'),
  (1, 3, '<b>Paso 3:</b> indica la cantidad', 'Usa los botones <b>+</b> y <b>-</b>. La cantidad se guarda sola en tu pedido.'),
  (1, 4, '<b>Paso 4:</b> revisa y confirma', 'Abre <i>Ver mi pedido</i>, revisa los totales y toca <b>Realizar Pedido</b>.<br>Elige la entrega y confirma.'),
  (2, 1, '<b>Paso 1:</b> abre las promociones', 'Toca la pestaña <b>Promociones</b> de la barra inferior.'),
  (2, 2, '<b>Paso 2:</b> agrega la promo', 'Toca <b>+</b> en la tarjeta de la promo. Verás cuánto ahorras.'),
  (2, 3, '<b>Paso 3:</b> confirma tu pedido', 'La promo queda en tu pedido junto a tus productos.<br>Confírmalo como cualquier pedido.'),
  (3, 1, '<b>Paso 1:</b> ten a mano tus documentos', 'Necesitas:<ul><li>Cédula</li><li>RUT</li><li>Cámara de comercio</li></ul>'),
  (3, 2, '<b>Paso 2:</b> toma las fotos', 'Toca cada recuadro y toma una foto clara, sin reflejos y con el documento completo.'),
  (3, 3, '<b>Paso 3:</b> envía y espera la validación', 'Toca <b>Enviar</b>. Te avisaremos cuando tus documentos estén validados; entonces podrás pedir.'),
  (4, 1, '<b>Paso 1:</b> entra a tu perfil', 'Desde <b>Cuenta</b>, abre <i>Perfil</i> y toca <b>Agregar tienda</b>.'),
  (4, 2, '<b>Paso 2:</b> escribe sus datos', 'Nombre de la tienda y teléfono de contacto.'),
  (4, 3, '<b>Paso 3:</b> ubica la tienda en el mapa', 'Busca la dirección y mueve el marcador hasta la puerta de la tienda.'),
  (4, 4, '<b>Paso 4:</b> guarda', 'Toca <b>Guardar</b>. La nueva tienda aparece al elegir la entrega de tus pedidos.'),
  (4, 5, '<b>Listo</b>', 'Puedes tener varias tiendas y elegir cuál recibe cada pedido.');

-- Support requests: a change to an order or a question on a usage topic, with
-- the distributor's answer. `codigo` is the number the owner is told.
CREATE TABLE order_modifications (
  id TEXT PRIMARY KEY,
  codigo INTEGER NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id TEXT REFERENCES orders (id) ON DELETE CASCADE,
  id_type TEXT NOT NULL,
  id_status TEXT NOT NULL,
  commentary TEXT NOT NULL,
  -- An attached photo as a data URL.
  support TEXT,
  delivery_window TEXT,
  id_payment_method TEXT,
  answer TEXT NOT NULL DEFAULT '',
  -- When the distributor applied the change to the order.
  applied_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX order_modifications_by_user ON order_modifications (user_id, codigo);

-- The lines a product change names, with the wanted quantity (0 takes the line out).
CREATE TABLE order_modification_details (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  modification_id TEXT NOT NULL REFERENCES order_modifications (id) ON DELETE CASCADE,
  order_line_seq INTEGER NOT NULL REFERENCES order_lines (seq) ON DELETE CASCADE,
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 0)
);
CREATE INDEX order_modification_details_by_request ON order_modification_details (modification_id, seq);
