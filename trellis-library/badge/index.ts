export { TreBadgeModule } from './badge.module';
export { TreBadgeComponent } from './badge.component';
