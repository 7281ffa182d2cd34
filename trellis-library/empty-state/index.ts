export { TreEmptyStateModule } from './empty-state.module';
export { TreEmptyStateComponent } from './empty-state.component';
