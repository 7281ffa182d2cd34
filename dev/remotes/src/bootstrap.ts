import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { remoteRoutes } from './app/remote-page.component';
// The exposed modules are part of this graph so that federation shares every library they use.
import './app/remote-modules';
import './app/remote-widgets';
import './app/remote-messaging-panel';

// Opened on its own, the stand-in remote only says what it is.
@Component({
  selector: 'remote-root',
  template: `<p>Stand-in remote: its modules are loaded by the portal.</p>`,
})
class RemoteRootComponent {}

bootstrapApplication(RemoteRootComponent, { providers: [provideRouter(remoteRoutes('standalone'))] }).catch(
  (error: unknown) => console.error(error),
);
