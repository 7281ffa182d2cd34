export { TreSectionHeaderModule } from './section-header.module';
export { TreSectionHeaderComponent } from './section-header.component';
