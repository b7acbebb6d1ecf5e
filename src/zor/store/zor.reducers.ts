import { authReducer } from './auth.reducer';

/** The framework's slice reducers; the root reducer merges them in first. */
export const zorReducers = {
  auth: authReducer,
};
