export { TreChipsModule } from './chips.module';
export { TreChipsComponent } from './chips.component';
