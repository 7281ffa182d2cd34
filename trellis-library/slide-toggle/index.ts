export { TreSlideToggleModule } from './slide-toggle.module';
export { TreSlideToggleComponent } from './slide-toggle.component';
