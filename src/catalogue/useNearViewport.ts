import { useEffect, useRef } from 'react';

/** How far ahead of the visible part of the page things get drawn. */
const NEAR_MARGIN = '480px 0px';

type ScrollingContent = Element & { getScrollElement?: () => Promise<HTMLElement> };

/** The page's own scroller: inside Ionic's content, the viewport would clip the margin away. */
async function scrollRootOf(node: Element): Promise<Element | null> {
  const content = node.closest<ScrollingContent>('ion-content');
  try {
    return (await content?.getScrollElement?.()) ?? null;
  } catch {
    return null;
  }
}

/**
 * Calls onNear while the element is within reach of the visible part of the
 * page. Watching starts anew whenever `round` changes, so a caller that grew
 * its content is told again if the element is still in reach.
 */
export function useNearViewport<T extends Element>(active: boolean, onNear: () => void, round: unknown = 0) {
  const ref = useRef<T>(null);
  const onNearRef = useRef(onNear);
  onNearRef.current = onNear;
  useEffect(() => {
    const node = ref.current;
    if (!active || !node) return;
    let observer: IntersectionObserver | undefined;
    let stopped = false;
    void scrollRootOf(node).then((root) => {
      if (stopped) return;
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) onNearRef.current();
        },
        { root, rootMargin: NEAR_MARGIN },
      );
      observer.observe(node);
    });
    return () => {
      stopped = true;
      observer?.disconnect();
    };
  }, [active, round]);
  return ref;
}
