import { NgModule } from '@angular/core';

/** The app's own services. */
@NgModule({})
export class ServicesModule {}
