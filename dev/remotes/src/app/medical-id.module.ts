// The stand-in Medical ID module: a page with a Close button that asks the portal's full-screen
// dialog to close, as the real module does, through the window event "mfe-custom-event".
import { ChangeDetectionStrategy, Component, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

@Component({
  selector: 'remote-medical-id',
  standalone: false,
  template: `
    <section class="remote-page medical-id" data-remote="MedicalIdModule">
      <header class="medical-id-bar">
        <button type="button" class="medical-id-close" (click)="close()">Close</button>
        <h1 class="remote-name">MedicalIdModule</h1>
      </header>
      <p class="medical-id-card">Blood type, allergies and emergency contacts would be shown here.</p>
    </section>
  `,
  styles: `
    .medical-id {
      padding: 16px;
    }
    .medical-id-bar {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .remote-name {
      margin: 0;
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicalIdPageComponent {
  close(): void {
    window.dispatchEvent(new CustomEvent('mfe-custom-event', { detail: { data: 'closed' } }));
  }
}

@NgModule({
  declarations: [MedicalIdPageComponent],
  imports: [RouterModule.forChild([{ path: '**', component: MedicalIdPageComponent }])],
})
export class MedicalIdModule {}
