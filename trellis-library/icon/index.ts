export { TreIconModule } from './icon.module';
export { TreIconComponent } from './icon.component';
