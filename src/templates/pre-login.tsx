// Screen: the start-up check (`pre-login`, /prelogin).
// Its logic: controllers/PreLoginController.ts.
import type { PreLoginController } from '../controllers/PreLoginController';
import type { ViewProps } from '../toolkit/screen';
import { Logo } from './logo';

/** The logo alone; the loading overlay covers it while the check runs. */
export default function PreLogin(_props: ViewProps<PreLoginController>) {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Logo lazy />
    </div>
  );
}
