import { useEffect, useEffectEvent, useState } from 'react';
import type { Notice } from '../api/records';
import { useSharedAppState } from '../frame/SharedAppState';
import { earlyOwner } from './earlyOwner';

/**
 * The distributor's notices, shown over the first catalogue of each start of
 * the app only, once they have come. A search the owner began before that is
 * not covered by them: the modal would take the typing, and a space would open a notice.
 */
export function useCatalogueNotices(ownerTyped: boolean) {
  const { first, setFirst } = useSharedAppState();
  const [notices, setNotices] = useState<Notice[]>([]);
  const [arrived, setArrived] = useState(false);
  const [wanted, setWanted] = useState(first);
  if (wanted && !arrived && ownerTyped) setWanted(false);
  const markSeen = useEffectEvent(() => {
    if (first) setFirst(false);
  });
  useEffect(() => markSeen(), []);
  return {
    notices,
    isOpen: wanted && arrived,
    show(next: Notice[]) {
      // What the owner began on the view drawn before this screen is not covered either.
      if (earlyOwner.acted()) setWanted(false);
      setNotices(next);
      setArrived(true);
    },
    close: () => setWanted(false),
  };
}

export type CatalogueNotices = ReturnType<typeof useCatalogueNotices>;
