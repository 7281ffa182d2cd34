export { AppRefreshLockService } from './app-refresh-lock.service';
export { AppRefreshLockModule } from './app-refresh-lock.module';
