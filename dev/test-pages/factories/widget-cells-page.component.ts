/*
 * Renders four widget cells through the portal's widget factory, so that failing remotes can be
 * seen beside others on one page. The component provides its own REMOTE_TABLE, a copy of the
 * environment's table in which the careteam address alone is changed, so the override reaches this
 * page's factories and nothing outside it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { environment } from '../../../src/environments/environment';
import { REMOTE_TABLE } from '../../../src/app/remotes/remote-table.token';
import { FactoriesModule } from '../../../src/app/home/factories/factories.module';
import { ContentItem } from '../../../src/app/models/config';

/** The care team's entry moved to an address where nothing is served. */
const MISSING_ENTRY = new URL('missing/remoteEntry.json', environment.mfe.careteam.url).href;

/**
 * The component name is derived from the module name: "EducationWidget" asks for
 * "EducationWidgetComponent".
 */
const widget = (gridArea: string, key: string, name: string): ContentItem => ({
  gridArea,
  type: 'widget',
  widget: key,
  remoteModule: { name, component: `${name}Component` },
});

/** Widget cells beside one whose remote entry is missing and one whose exposed module is. */
@Component({
  selector: 'test-widget-cells-page',
  imports: [FactoriesModule],
  providers: [
    {
      provide: REMOTE_TABLE,
      useValue: { ...environment.mfe, careteam: { ...environment.mfe.careteam, url: MISSING_ENTRY } },
    },
  ],
  template: `
    <section class="widget-cells">
      @for (cell of cells; track cell.gridArea) {
        <div class="widget-cell" [attr.data-cell]="cell.gridArea"><app-widget-factory [content]="cell" /></div>
      }
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WidgetCellsPageComponent {
  /**
   * Each gridArea must be unique, since it is both the loop's track key and the data-cell
   * attribute. The last two cells share the "survey" key and differ in the module they ask for.
   */
  readonly cells: ContentItem[] = [
    widget('education', 'resources', 'EducationWidget'),
    widget('careteam', 'careteam', 'CareTeamWidget'),
    widget('qualtrics', 'survey', 'QualtricsWidget'),
    widget('unknown-module', 'survey', 'NoSuchWidget'),
  ];
}
