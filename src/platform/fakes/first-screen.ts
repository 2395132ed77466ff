import { holdLoadsUntil } from '../../toolkit/at-rest';

/** A start whose first screen is not up yet, as the app's start holds what can wait; the returned call puts it up. */
export function holdFirstScreen(): () => void {
  let up!: () => void;
  holdLoadsUntil(new Promise<void>((resolve) => (up = resolve)));
  return up;
}
