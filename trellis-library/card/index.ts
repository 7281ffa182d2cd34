export { TreCardModule } from './card.module';
export { TreCardComponent } from './card.component';
