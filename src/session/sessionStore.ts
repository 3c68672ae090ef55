import type { User } from '../../records/user';
import { deviceStorage, sessionStorageStore } from '../platform/storage';
import { keptReplies } from '../platform/keptReplies';
import { isRecord } from '../api/readers';

/**
 * The user record that login returns, stored whole as the server sent it: the
 * fields are the user's, their values are read where they are used.
 */
export type SessionUser = { [Field in keyof User]?: unknown };

function parseUser(text: string | null): SessionUser {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * The session copy is written at once so the running app can use it; the
 * device copy follows in the background (user first, then token) and a failed
 * write only means the next start finds no stored session.
 */
export function saveSession(user: SessionUser = {}, token: string): void {
  const userText = JSON.stringify(user);
  sessionStorageStore.set('usu', userText);
  sessionStorageStore.set('token', token);
  void deviceStorage
    .set('user', userText)
    .then(() => deviceStorage.set('token', token))
    .catch(() => undefined);
}

const clearedListeners = new Set<() => void>();

/** Told when the session on this phone ends: what it left unsent must not reach the next owner's account. */
export function onSessionCleared(listener: () => void): () => void {
  clearedListeners.add(listener);
  return () => clearedListeners.delete(listener);
}

export async function clearSession(): Promise<void> {
  // What the owner saw is theirs: the next one on this phone opens on nothing of it, online or not.
  await keptReplies.dropAll().catch(() => undefined);
  await deviceStorage.set('user', '{}');
  await deviceStorage.set('token', '');
  sessionStorageStore.set('usu', '{}');
  sessionStorageStore.set('token', '');
  clearedListeners.forEach((listener) => listener());
}

/** Copies the stored token into session storage and returns it ("" when none). */
export async function restoreToken(): Promise<string> {
  const token = (await deviceStorage.get('token')) ?? '';
  sessionStorageStore.set('token', token);
  return token;
}

export async function loadStoredUser(): Promise<SessionUser> {
  return parseUser(await deviceStorage.get('user'));
}

/** Changes one field of the stored record; the session copy keeps its value. */
export async function updateStoredUserField(field: keyof User, value: unknown): Promise<void> {
  const user = await loadStoredUser();
  user[field] = value;
  await deviceStorage.set('user', JSON.stringify(user));
}

export function currentSessionUser(): SessionUser {
  return parseUser(sessionStorageStore.get('usu'));
}

export function sessionToken(): string {
  return sessionStorageStore.get('token') ?? '';
}
