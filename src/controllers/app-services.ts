import type { Accounts } from '../factories/Accounts';
import type { Authorization } from '../factories/Authorization';
import type { CategoryFactory } from '../factories/CategoryFactory';
import type { Products } from '../factories/Products';
import type { UserManagement } from '../factories/UserManagement';
import type { LocalStore } from '../platform/local-store';
import type { Log } from '../platform/log';
import type { Platform } from '../platform/platform';
import type { IntercomLogin, IntercomLogout } from '../services/intercom-login';
import type { NotificationService } from '../services/NotificationService';
import type { PostService } from '../services/PostService';
import type { Settings } from '../config/settings';

/** The app's long-lived parts; each singleton is made on first use. */
export interface AppServices {
  readonly settings: Settings;
  readonly platform: Platform;
  readonly store: LocalStore;
  readonly log: Log;
  readonly authorization: Authorization;
  readonly userManagement: UserManagement;
  readonly categoryFactory: CategoryFactory;
  readonly notificationService: NotificationService;
  readonly postService: PostService;
  readonly intercomLogin: IntercomLogin;
  readonly intercomLogout: IntercomLogout;
  /** The store's catalogue; only a build with the store has it. */
  readonly products: Products;
  /** The store's billing details and saved cards; only a build with the store has it. */
  readonly accounts: Accounts;
}
