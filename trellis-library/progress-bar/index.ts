export { TreProgressBarModule } from './progress-bar.module';
export { TreProgressBarComponent } from './progress-bar.component';
