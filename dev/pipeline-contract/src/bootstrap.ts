/*
 * Starts a one-component Angular app without zone.js that shows platformWords.name, so the bundle
 * really uses the shared kit entry; a failed start is logged to the console.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { platformWords } from 'trellis-library/platform';

@Component({
  selector: 'app-contract-root',
  template: '<p>{{ words }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ContractRootComponent {
  protected readonly words = platformWords.name;
}

bootstrapApplication(ContractRootComponent, { providers: [provideZonelessChangeDetection()] }).catch((error: unknown) =>
  console.error(error),
);
