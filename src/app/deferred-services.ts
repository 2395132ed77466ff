/**
 * The code that no first screen runs, in one file that loads on first need: the blog's posts and
 * its post screen's logic, the account screens' calls and the routing of push notifications.
 */
export { NewsDetailController } from '../controllers/NewsDetailController';
export * as memberSession from '../factories/member-session';
export { UserManagement } from '../factories/UserManagement';
export { PostService } from '../services/PostService';
export * as pushRouting from '../services/push-routing';
