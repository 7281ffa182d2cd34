export { TreNavigationCardModule } from './navigation-card.module';
export { TreNavigationCardComponent } from './navigation-card.component';
