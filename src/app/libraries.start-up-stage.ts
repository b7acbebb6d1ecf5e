// The second start-up stage (see main.ts): the libraries that the app's own code builds on, loaded in a
// task of their own; exporting something of each keeps it in this stage's chunk.
export { ScrollingModule } from '@angular/cdk/scrolling';
export { HttpClient } from '@angular/common/http';
export { FormsModule } from '@angular/forms';
export { IonicModule } from '@ionic/angular';
export { IonicStorageModule } from '@ionic/storage-angular';
export { TranslateModule } from '@ngx-translate/core';
export { readStateEarly } from './store/state-storage';
