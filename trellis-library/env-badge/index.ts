export { TreEnvBadgeModule } from './env-badge.module';
export { TreEnvBadgeComponent } from './env-badge.component';
