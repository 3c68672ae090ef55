import type { AnchorHTMLAttributes } from 'react';

type ConsoleLinkProps = Omit<AnchorHTMLAttributes<HTMLAnchorElement>, 'onClick'> & {
  href: string;
  /** Opens the linked page in place; the address stays for copying it or opening it anew. */
  onOpen: () => void;
};

/** A link between the console's own pages. */
export function ConsoleLink({ onOpen, children, ...anchor }: ConsoleLinkProps) {
  return (
    <a
      {...anchor}
      onClick={(event) => {
        event.preventDefault();
        onOpen();
      }}
    >
      {children}
    </a>
  );
}
