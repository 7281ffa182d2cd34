export { TreSearchBarModule } from './search-bar.module';
export { TreSearchBarComponent } from './search-bar.component';
export type { SearchBarEvent } from './search-bar.types';
