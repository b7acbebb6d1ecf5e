import { pathsIn } from './state-path';
import { ZorState } from './zor-state';

const path = pathsIn<ZorState>();

/** The framework's paths into the state tree; the app's selectors include them. */
export const zorSelectors = {
  auth: path('auth'),
  user: path('auth', 'user'),
  token: path('auth', 'token'),
  credentials: path('auth', 'credentials'),
  language: path('settings', 'language'),
  deviceToken: path('settings', 'device_token'),
};
