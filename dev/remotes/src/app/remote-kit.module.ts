// The kit test page's remote side, exposed as "./KitModule" on its own so that the remote-table
// modules do not bring the whole kit with them.
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KitShowcaseModule } from '../../../test-pages/kit/kit-showcase.module';
import { RemoteKitPageComponent } from './remote-kit-page.component';

@NgModule({
  declarations: [RemoteKitPageComponent],
  imports: [KitShowcaseModule, RouterModule.forChild([{ path: '', component: RemoteKitPageComponent }])],
})
export class KitModule {}
