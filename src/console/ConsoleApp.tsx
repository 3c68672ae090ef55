/*
 * Decides what the staff console shows: nothing while the session is being checked, a retry after
 * a failure, the sign-in page, or the page the address names. Two states drive it, the session and
 * the route. The route starts from the address and then changes through `go` or the browser's back
 * and forward buttons. Pages receive callbacks for moving on and report an ended session through
 * `onSessionOver`; the route is left alone then, so signing in again returns to the same page.
 */
import { useCallback, useEffect, useState } from 'react';
import { consoleRequest, ConsoleError } from './consoleApi';
import { consolePath, routeOf, type ConsoleRoute } from './consoleRoutes';
import { DocumentsPage } from './DocumentsPage';
import { OrderPage } from './OrderPage';
import { OrdersPage } from './OrdersPage';
import { RequestPage } from './RequestPage';
import { RequestsPage } from './RequestsPage';
import { OutboxPage } from './OutboxPage';
import { ShopOwnerPage } from './ShopOwnerPage';
import { ShopsPage } from './ShopsPage';
import { StockPage } from './StockPage';
import { PickingPage } from './PickingPage';
import { SignInPage } from './SignInPage';
import { LoadProblem } from './LoadProblem';
import { ConsoleLink } from './ConsoleLink';

/**
 * The role matters beyond the header: the stock page is editable only when it is exactly
 * "administrador".
 */
export interface StaffMember {
  email: string;
  role: string;
}

/**
 * The tabs of the header, in this order. `as const` keeps each page name a literal, so `Section`
 * is derived from the list and cannot drift from it.
 */
const SECTIONS = [
  { page: 'pedidos', label: 'Pedidos' },
  { page: 'documentos', label: 'Documentos' },
  { page: 'solicitudes', label: 'Solicitudes' },
  { page: 'inventario', label: 'Inventario' },
  { page: 'tiendas', label: 'Tiendas' },
] as const;
type Section = (typeof SECTIONS)[number]['page'];
// A page that belongs to a section: an order's and the picking list to the orders, a request's to the requests, an owner's page and the SMS outbox to the shops.
const SECTION_OF_PAGE: Partial<Record<ConsoleRoute['page'], Section>> = { pedido: 'pedidos', alistamiento: 'pedidos', solicitud: 'solicitudes', tienda: 'tiendas', mensajes: 'tiendas' };
/**
 * A page with no entry above counts as its own section: "pedido" gives "pedidos", "inventario"
 * gives "inventario". The cast hides a missing entry from the compiler, so a new detail page left
 * out of the map would mark no tab as current.
 */
const sectionOf = (route: ConsoleRoute): Section => SECTION_OF_PAGE[route.page] ?? (route.page as Section);

/**
 * Only the "in" variant carries a staff member, so the compiler keeps the signed-in view from
 * being drawn without one.
 */
type Session = { kind: 'checking' } | { kind: 'failed'; message: string } | { kind: 'out' } | { kind: 'in'; staff: StaffMember };

/**
 * Reads a reply of unknown shape without throwing: a missing or mistyped field becomes "". An
 * empty role then leaves the stock page read-only.
 */
const staffOf = (value: unknown): StaffMember => {
  const staff = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return { email: typeof staff.email === 'string' ? staff.email : '', role: typeof staff.role === 'string' ? staff.role : '' };
};

export function ConsoleApp() {
  const [session, setSession] = useState<Session>({ kind: 'checking' });
  const [route, setRoute] = useState<ConsoleRoute>(() => routeOf(location.pathname, location.search));

  // Asks the server who is signed in. A 401 is the normal answer for nobody and leads to the
  // sign-in page; any other error is shown with a retry, which runs this again. The empty
  // dependency list keeps the function's identity, so the effect below does not run again on each
  // render.
  const check = useCallback(() => {
    setSession({ kind: 'checking' });
    consoleRequest('GET', 'session').then(
      (staff) => setSession({ kind: 'in', staff: staffOf(staff) }),
      (error: unknown) =>
        setSession(error instanceof ConsoleError && error.status === 401 ? { kind: 'out' } : { kind: 'failed', message: (error as Error).message }),
    );
  }, []);
  useEffect(check, [check]);
  // The browser fires popstate for back and forward but not for `pushState`, so this covers only
  // moves that `go` did not make.
  useEffect(() => {
    const follow = () => setRoute(routeOf(location.pathname, location.search));
    addEventListener('popstate', follow);
    return () => removeEventListener('popstate', follow);
  }, []);

  // Changes the address and the route together; pushing the address alone would leave the old page
  // on screen. The scroll goes back to the top because the document itself is never reloaded.
  const go = useCallback((next: ConsoleRoute) => {
    history.pushState(null, '', consolePath(next));
    setRoute(next);
    scrollTo(0, 0);
  }, []);
  // Any request that finds the session over sends the staff member to sign in again.
  const onSessionOver = useCallback(() => setSession({ kind: 'out' }), []);

  // Waits for the server's answer, but a failed request is swallowed and the sign-in page appears
  // either way.
  async function signOut() {
    await consoleRequest('DELETE', 'session').catch(() => undefined);
    setSession({ kind: 'out' });
  }

  // These returns must stay below all the hooks, which React needs in the same order on each
  // render. After them the session is narrowed to "in", so `session.staff` can be read.
  if (session.kind === 'checking') return <main className="console-main" aria-busy="true" />;
  if (session.kind === 'failed') return <main className="console-main"><LoadProblem message={session.message} onRetry={check} /></main>;
  if (session.kind === 'out') return <SignInPage onSignedIn={(staff) => setSession({ kind: 'in', staff: staffOf(staff) })} />;
  return (
    <>
      <header className="console-header">
        <span className="console-brand">Vecino · Consola</span>
        <nav aria-label="Secciones">
          {SECTIONS.map(({ page, label }) => (
            <ConsoleLink
              key={page}
              href={consolePath({ page })}
              aria-current={sectionOf(route) === page ? 'page' : undefined}
              onOpen={() => go({ page })}
            >
              {label}
            </ConsoleLink>
          ))}
        </nav>
        <span className="console-who">{session.staff.email} ({session.staff.role})</span>
        <button type="button" className="console-secondary" onClick={() => void signOut()}>
          Cerrar sesión
        </button>
      </header>
      <main className="console-main">
        {route.page === 'pedidos' && (
          <OrdersPage
            onOpen={(codigo) => go({ page: 'pedido', codigo })}
            onOpenPicking={(day, zone) => go({ page: 'alistamiento', day, zone })}
            onSessionOver={onSessionOver}
          />
        )}
        {route.page === 'pedido' && <OrderPage codigo={route.codigo} onBack={() => go({ page: 'pedidos' })} onSessionOver={onSessionOver} />}
        {route.page === 'documentos' && <DocumentsPage onSessionOver={onSessionOver} />}
        {route.page === 'solicitudes' && <RequestsPage onOpen={(codigo) => go({ page: 'solicitud', codigo })} onSessionOver={onSessionOver} />}
        {route.page === 'solicitud' && (
          <RequestPage
            codigo={route.codigo}
            onBack={() => go({ page: 'solicitudes' })}
            onOpenOrder={(codigo) => go({ page: 'pedido', codigo })}
            onSessionOver={onSessionOver}
          />
        )}
        {route.page === 'alistamiento' && (
          <PickingPage
            day={route.day}
            zone={route.zone}
            onChoose={(day, zone) => go({ page: 'alistamiento', day, zone })}
            onOpenOrder={(codigo) => go({ page: 'pedido', codigo })}
            onSessionOver={onSessionOver}
          />
        )}
        {route.page === 'inventario' && <StockPage canEdit={session.staff.role === 'administrador'} onSessionOver={onSessionOver} />}
        {route.page === 'tiendas' && <ShopsPage onOpen={(email) => go({ page: 'tienda', email })} onOutbox={() => go({ page: 'mensajes' })} onSessionOver={onSessionOver} />}
        {route.page === 'tienda' && <ShopOwnerPage key={route.email} email={route.email} onBack={() => go({ page: 'tiendas' })} onSessionOver={onSessionOver} />}
        {route.page === 'mensajes' && <OutboxPage onBack={() => go({ page: 'tiendas' })} onSessionOver={onSessionOver} />}
      </main>
    </>
  );
}
