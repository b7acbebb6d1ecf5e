/** The browser tests' support: simulator controls, seeded accounts, stored state, tokens and the screens. */
export * from './accounts';
export * from './exits';
export * from './fixtures';
export * from './settle';
export * from './sim';
export * from './storage';
export * from './tokens';
export * from './pages/forms';
export * from './pages/membership';
export * from './pages/offers';
export * from './pages/settings';
export * from './pages/shell';
export * from './pages/sign-in';
export * from './pages/stores';
