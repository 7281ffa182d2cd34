import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TreAlertModule } from 'trellis-library/alert';
import { TreAttentionCardModule } from 'trellis-library/attention-card';
import { TreCardModule } from 'trellis-library/card';
import { TreContentCardModule } from 'trellis-library/content-card';
import { TreNavigationCardModule } from 'trellis-library/navigation-card';
import { TreQualtricsDialogModule } from 'trellis-library/qualtrics-dialog';
import { AttentionCardComponent } from './attention-card-cell.component';
import { CardFactoryComponent } from './card-factory.component';
import { ContentCardComponent } from './content-card-cell.component';
import { NavigationCardComponent } from './navigation-card-cell.component';
import { WidgetFactoryComponent } from './widget-factory.component';

/** The cells of configuration-built pages: the home page and the landing pages import it. */
@NgModule({
  declarations: [
    CardFactoryComponent,
    NavigationCardComponent,
    AttentionCardComponent,
    ContentCardComponent,
    WidgetFactoryComponent,
  ],
  imports: [
    CommonModule,
    TreCardModule,
    TreNavigationCardModule,
    TreAttentionCardModule,
    TreContentCardModule,
    TreAlertModule,
    TreQualtricsDialogModule,
  ],
  exports: [CardFactoryComponent, WidgetFactoryComponent],
})
export class FactoriesModule {}
