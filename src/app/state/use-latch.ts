import { useState } from 'react';

/** True from the first render where `condition` holds, for good: a part drawn once stays drawn. */
export function useLatch(condition: boolean): boolean {
  const [latched, setLatched] = useState(condition);
  if (condition && !latched) setLatched(true);
  return latched || condition;
}
