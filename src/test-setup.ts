import { APP_SCREENS } from './app/app-screens';
import { registerScreens } from './pages/core/screen-registry';

// As the root module does at start: screens find each other through the registry.
registerScreens(APP_SCREENS);
