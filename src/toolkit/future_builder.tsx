import { useEffect, useState, type ReactElement } from 'react';

/**
 * Builds its content at once, and again when the future has settled, whatever its outcome:
 * the outcome itself is not read.
 */
export function FutureBuilder({
  future,
  builder,
}: {
  future: Promise<unknown>;
  builder: () => ReactElement;
}) {
  const [, setSettled] = useState<Promise<unknown> | null>(null);
  useEffect(() => {
    let mounted = true;
    const rebuild = () => {
      if (mounted) setSettled(future);
    };
    future.then(rebuild, rebuild);
    return () => {
      mounted = false;
    };
  }, [future]);
  return builder();
}
