export { TreSubHeaderModule } from './sub-header.module';
export { TreSubHeaderComponent } from './sub-header.component';
