import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';

const enter = keyframes`
  from { opacity: 0; transform: translateY(6%); }
  to { opacity: 1; transform: none; }
`;
const leave = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

interface Leaving {
  readonly key: Key;
  readonly node: ReactNode;
}

interface CrossFadeSwitcherProps {
  /** A new key cross-fades the content shown so far into the new one. */
  readonly contentKey: Key;
  readonly children: ReactNode;
  readonly durationMs: number;
  /** The shown content's test id; content on its way out has the same with "-leaving". */
  readonly testId: string;
}

/**
 * Shows its children; when `contentKey` changes, the content shown until then stays as it was and
 * fades out while the new content fades in, sliding up from 6 % of its height below (ease-out).
 */
export function CrossFadeSwitcher({ contentKey, children, durationMs, testId }: CrossFadeSwitcherProps) {
  const [shownKey, setShownKey] = useState(contentKey);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  // what the last committed render showed, to be kept as it was while it fades out
  const lastShown = useRef<ReactNode>(children);
  if (shownKey !== contentKey) {
    setShownKey(contentKey);
    setLeaving((list) => [...list.filter((l) => l.key !== shownKey && l.key !== contentKey), { key: shownKey, node: lastShown.current }]);
  }
  useEffect(() => {
    lastShown.current = children;
  });
  useEffect(() => {
    if (leaving.length === 0) return;
    // by time rather than by the animation's end, which a hidden page or reduced motion may never send
    const done = setTimeout(() => setLeaving([]), durationMs);
    return () => clearTimeout(done);
  }, [leaving, durationMs]);

  // one element per key: the content on its way out keeps its element, so it keeps its scroll and state
  const layer = { gridArea: '1 / 1', minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' } as const;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateRows: 'minmax(0, 1fr)', gridTemplateColumns: 'minmax(0, 1fr)' }}>
      {leaving.map((l) => (
        <Box
          key={l.key}
          data-testid={`${testId}-leaving`}
          aria-hidden
          sx={{ ...layer, pointerEvents: 'none', animation: `${leave} ${durationMs}ms ease-out forwards` }}
        >
          {l.node}
        </Box>
      ))}
      <Box key={shownKey} data-testid={testId} sx={{ ...layer, animation: `${enter} ${durationMs}ms ease-out` }}>
        {children}
      </Box>
    </Box>
  );
}
