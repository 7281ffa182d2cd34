import { InjectionToken } from '@angular/core';
import { environment } from '../../environments/environment';
import { MfeRemoteConfig, MfeRemoteKey } from '../models/environment.model';

/** The build's remote-module table: the only place remote code is loaded from. */
export const REMOTE_TABLE = new InjectionToken<Readonly<Record<MfeRemoteKey, MfeRemoteConfig>>>('REMOTE_TABLE', {
  providedIn: 'root',
  factory: () => environment.mfe,
});
