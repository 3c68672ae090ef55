/** The usage policies shown at sign-up and from the account menu, as formatted text. */
export const USAGE_POLICIES_HTML = `<h3>Políticas de uso</h3>
<p>Vecino, al usar esta aplicación aceptas las siguientes condiciones:</p>
<ol>
<li><strong>Cuenta personal.</strong> Tu cuenta es personal y queda asociada al primer teléfono con el que ingresas. Para cambiar de teléfono comunícate con tu asesor.</li>
<li><strong>Documentos.</strong> Para comprar debes enviar tu cédula, el RUT y el certificado de Cámara de Comercio de tu tienda. Los validamos antes de habilitar el catálogo.</li>
<li><strong>Pedidos.</strong> Los precios y la disponibilidad pueden cambiar sin previo aviso. Un pedido queda confirmado cuando recibes su número.</li>
<li><strong>Entregas.</strong> Entregamos en la fecha prometida según la zona de tu tienda. Si no hay quien reciba, el pedido se reprograma.</li>
<li><strong>Pagos.</strong> Puedes pagar contra entrega o por consignación; en ese caso adjunta el comprobante en la aplicación.</li>
<li><strong>Datos personales.</strong> Usamos tus datos solo para gestionar tus pedidos y comunicarnos contigo, conforme a la Ley 1581 de 2012.</li>
</ol>
<p>Si tienes dudas, escríbenos por WhatsApp desde la aplicación.</p>`;
