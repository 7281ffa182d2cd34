export { TreSnackBarModule } from './snack-bar.module';
export { TreSnackBarService } from './snack-bar.service';
export { SnackBarType } from './snack-bar.types';
