import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { atRest } from './at-rest';

interface Props {
  onRefresh: () => Promise<unknown>;
  children: ComponentChildren;
  class?: string;
}

/** How tall the indicator stands while a refresh runs. */
const REFRESHING_HEIGHT = 52;

type Phase = 'idle' | 'pulling' | 'refreshing';

/**
 * A scroll container that refreshes when pulled down from its top, by touch, mouse or pen. A
 * visually hidden button offers the same to keyboards and assistive technology.
 */
export function PullToRefresh({ onRefresh, children, class: className }: Props) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [distance, setDistance] = useState(0);
  const [handlers, setHandlers] = useState<JSX.HTMLAttributes<HTMLDivElement>>({});
  const scroller = useRef<HTMLDivElement>(null);
  const running = useRef(false);
  const mounted = useRef(true);

  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setPhase('refreshing');
    setDistance(REFRESHING_HEIGHT);
    void Promise.resolve()
      .then(onRefresh)
      .finally(() => {
        running.current = false;
        if (!mounted.current) return;
        setPhase('idle');
        setDistance(0);
      });
  };
  const latestRefresh = useRef(refresh);
  latestRefresh.current = refresh;

  useEffect(() => {
    // The gesture's code comes once the page is at rest; the content renders the same without it,
    // and should it not come, the hidden button still refreshes.
    atRest()
      .then(() => import('./pull-gesture'))
      .then(
        ({ pullGesture }) => {
          if (!mounted.current) return;
          setHandlers(
            pullGesture({
              scrollTop: () => scroller.current?.scrollTop ?? 0,
              refreshing: () => running.current,
              show: (pulling, far) => {
                setPhase(pulling ? 'pulling' : 'idle');
                setDistance(far);
              },
              refresh: () => latestRefresh.current(),
            }),
          );
        },
        () => undefined,
      );
    return () => {
      mounted.current = false;
    };
  }, []);

  const pulling = phase === 'pulling';
  return (
    <div
      ref={scroller}
      class={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}
      style={{
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        userSelect: pulling ? 'none' : undefined,
      }}
      {...handlers}
    >
      <button type="button" class="visually-hidden" onClick={refresh}>
        Refresh
      </button>
      <div
        class="pull-indicator"
        style={{
          height: `${distance}px`,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: pulling ? 'none' : 'height 160ms ease-out',
        }}
        aria-live="polite"
      >
        {pulling ? <span>Pull to refresh...</span> : null}
        {phase === 'refreshing' ? <div class="spinner" role="img" aria-label="Refreshing" /> : null}
      </div>
      {children}
    </div>
  );
}
