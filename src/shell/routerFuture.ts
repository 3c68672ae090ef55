/** Opt in to React Router's v7 behaviour now, so the upgrade changes nothing. */
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
