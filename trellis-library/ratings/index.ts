export { TreRatingsModule } from './ratings.module';
export { TreRatingsComponent } from './ratings.component';
