/** A session as a login on this device left it (Capacitor's web storage keys). */
export function storeSession(user: Record<string, unknown> | null = { id: 'u1', name: 'Marta' }, token = 'tok'): void {
  if (user) window.localStorage.setItem('CapacitorStorage.user', JSON.stringify(user));
  window.localStorage.setItem('CapacitorStorage.token', token);
}
