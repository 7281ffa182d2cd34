export { TreSearchHeaderModule } from './search-header.module';
export { TreSearchHeaderComponent } from './search-header.component';
