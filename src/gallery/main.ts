// Entry of the widget gallery, a development screen of its own build: the edition's entry never reaches it.
import { platformBrowser } from '@angular/platform-browser';
import { GalleryModule } from './gallery.module';

platformBrowser()
  .bootstrapModule(GalleryModule)
  .catch((err) => console.error(err));
