/** The login screen's view and logic object, each loaded as a chunk of its own. */
export const loadLoginView = () => import('../templates/login');
export const loadLoginLogic = () => import('../controllers/LoginController');
