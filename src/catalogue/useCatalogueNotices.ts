import { useEffect, useEffectEvent, useState } from 'react';
import type { Notice } from '../api/records';
import { useSharedAppState } from '../frame/SharedAppState';

/** The distributor's notices, shown over the first catalogue of each start of the app only. */
export function useCatalogueNotices() {
  const { first, setFirst } = useSharedAppState();
  const [notices, setNotices] = useState<Notice[]>([]);
  const [isOpen, setOpen] = useState(first);
  const markSeen = useEffectEvent(() => {
    if (first) setFirst(false);
  });
  useEffect(() => markSeen(), []);
  return { notices, isOpen, show: setNotices, close: () => setOpen(false) };
}

export type CatalogueNotices = ReturnType<typeof useCatalogueNotices>;
