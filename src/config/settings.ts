// Build-time settings. Only VITE_-prefixed variables reach the bundle, and only
// the ones named here; the defaults point at the local server (same origin).
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

export const settings = {
  /** Scheme and host of the backend; "" means the origin that served the app. */
  backendHost: setting(env.VITE_BACKEND_HOST, ''),
  /** Serves the loading image at "/Imagenes/prueba.gif". */
  contentHost: setting(env.VITE_CONTENT_HOST, ''),
  /** Google Maps key for the map view and geocoding. */
  mapsApiKey: setting(env.VITE_MAPS_API_KEY, ''),
  /** Map tiles of the address picker: an XYZ template ({z}, {x}, {y}; {s} for subdomains). */
  mapTilesUrl: setting(env.VITE_MAP_TILES_URL, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
  /** The attribution the tile server asks for, drawn on the map (HTML). */
  mapTilesAttribution: setting(
    env.VITE_MAP_TILES_ATTRIBUTION,
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
  ),
  /** Password sent with every sign-up; the distributor issues the real one by SMS. */
  initialPassword: setting(env.VITE_INITIAL_PASSWORD, 'Vecino2026*'),
  /** The bank account a deposit is paid into, one line on the voucher; "" hides it. */
  bankAccountText: setting(env.VITE_BANK_ACCOUNT_TEXT, ''),
  /** Ten-digit order line shown on the voucher. */
  orderLinePhone: setting(env.VITE_ORDER_LINE_PHONE, '3001234567'),
  /** Host of WhatsApp click-to-chat links. */
  whatsAppHost: setting(env.VITE_WHATSAPP_HOST, 'https://api.whatsapp.com'),
  /** Host of the chat links that carry the number as their path and a prefilled text. */
  whatsAppChatHost: setting(env.VITE_WHATSAPP_CHAT_HOST, 'https://wa.me'),
} as const;

export const authBase = `${settings.backendHost}/auth/`;
export const apiBase = `${settings.backendHost}/api/v1/`;
export const loadingImageUrl = `${settings.contentHost}/Imagenes/prueba.gif`;
