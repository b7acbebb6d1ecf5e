// Ionic's lazily loaded component bundles carry no types of their own; the app only fetches them early.
declare module '@ionic/core/dist/esm/*.entry.js';
