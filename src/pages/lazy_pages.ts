import { lazy } from 'react';

// One chunk per page: only what the first screen needs loads at start.
export const lazyPage = {
  ObWelcome: lazy(() => import('./init/boarding/ob_welcome')),
  FirebaseLoginPage: lazy(() => import('./init/login/firebase_login_page')),
  MainPage: lazy(() => import('./main/main_page')),
};
