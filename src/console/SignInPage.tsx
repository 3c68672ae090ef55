/*
 * Collects an e-mail and a password, posts them to `session` and hands the data of the reply to
 * `onSignedIn`. When the request fails, the message of the error shows inside the form, and `busy`
 * disables the button while a request runs.
 */
import { useState, type FormEvent } from 'react';
import { consoleRequest } from './consoleApi';

export function SignInPage({ onSignedIn }: { onSignedIn: (staff: unknown) => void }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [problem, setProblem] = useState('');
  const [busy, setBusy] = useState(false);

  async function signIn(event: FormEvent) {
    event.preventDefault();
    setBusy(true);
    setProblem('');
    try {
      // The password goes out exactly as typed, since spaces may belong to it; only the e-mail is
      // trimmed.
      onSignedIn(await consoleRequest('POST', 'session', { email: email.trim(), password }));
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
      // Only a failure frees the button: after a success it stays disabled, so the session isn't
      // requested twice.
      setBusy(false);
    }
  }

  return (
    <main className="console-main console-sign-in">
      <h1>Consola del distribuidor</h1>
      <form onSubmit={(event) => void signIn(event)}>
        <label htmlFor="staff-email">Correo</label>
        <input id="staff-email" type="email" autoComplete="username" required value={email} onChange={(event) => setEmail(event.target.value)} />
        <label htmlFor="staff-password">Clave</label>
        <input id="staff-password" type="password" autoComplete="current-password" required value={password} onChange={(event) => setPassword(event.target.value)} />
        {problem && (
          <p className="console-error" role="alert">
            {problem}
          </p>
        )}
        <button type="submit" disabled={busy}>
          {busy ? 'Ingresando…' : 'Ingresar'}
        </button>
      </form>
    </main>
  );
}
