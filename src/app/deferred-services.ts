/**
 * The code that no first screen runs, in one file that loads on first need: the blog's posts, the
 * account forms' calls and the routing of push notifications.
 */
export { UserManagement } from '../factories/UserManagement';
export { PostService } from '../services/PostService';
export * as pushRouting from '../services/push-routing';
