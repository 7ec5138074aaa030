import { useEffect, useMemo } from 'react';

/** An address for the bytes while the component shows them; released when it stops. */
export function useObjectUrl(bytes: Blob): string {
  const url = useMemo(() => URL.createObjectURL(bytes), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}
