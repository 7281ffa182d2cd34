export { TreButtonsModule } from './buttons.module';
export { TreButtonsComponent } from './buttons.component';
export { TreButtonsDirective } from './buttons.directive';
export { ButtonColor, ButtonType } from './button.types';
