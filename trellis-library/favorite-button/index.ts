export { TreFavoriteButtonModule } from './favorite-button.module';
export { TreFavoriteButtonComponent } from './favorite-button.component';
