import { NgModule } from '@angular/core';
import { AppleService } from './apple.service';
import { CredentialsService } from './credentials.service';
import { LoadingService } from './loading.service';
import { TrackingService } from './tracking.service';

/** The app's own services, one shared instance each. */
@NgModule({
  providers: [LoadingService, CredentialsService, TrackingService, AppleService],
})
export class ServicesModule {}
