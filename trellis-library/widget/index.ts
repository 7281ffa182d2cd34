export { TreWidgetModule } from './widget.module';
export { TreWidgetComponent } from './widget.component';
export { State } from './widget.types';
