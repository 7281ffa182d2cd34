export { TreContentCardModule } from './content-card.module';
export { TreContentCardComponent } from './content-card.component';
