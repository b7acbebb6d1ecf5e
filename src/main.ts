import { platformBrowser } from '@angular/platform-browser';

// The app starts in stages, each in a task of its own: Angular with this file, then the libraries
// the app builds on, then the app's own code, then its bootstrap. Evaluated in one go they would be
// one long task on a slow phone, during which the page cannot answer. The build lists the stages'
// chunks for preloading (scripts/build.mjs), so they are fetched while this file runs. The stored
// state is read from the second stage on, beside the loading of the app's code.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

nextTask()
  .then(() => import('./app/libraries.start-up-stage'))
  .then(({ readStateEarly }) => {
    readStateEarly();
    return nextTask();
  })
  .then(() => import('./app/app.module'))
  .then(({ AppModule }) => nextTask().then(() => platformBrowser().bootstrapModule(AppModule)))
  .catch((err) => console.error(err));
