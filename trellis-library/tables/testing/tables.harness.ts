import {
  BaseHarnessFilters,
  ComponentHarness,
  ComponentHarnessConstructor,
  HarnessPredicate,
} from '@angular/cdk/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { MatSortHeaderHarness } from '@angular/material/sort/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';

/** Ways to pick one `tre-tables` out of several. */
export interface TreTablesHarnessFilters extends BaseHarnessFilters {
  /** A header text of the web table. */
  header?: string | RegExp;
}

/** How a web cell shows a long text: wrapped, or cut to one line. */
export type CellFit = 'wrap' | 'cut';

/** Which paginator shows: the table's own, or the one that leaves paging to the caller. */
export type PaginatorKind = 'client' | 'server';

/** One row of either view, with its buttons. */
abstract class TreTableRowBase extends ComponentHarness {
  private readonly buttons = this.locatorForAll(TreButtonsHarness);

  async getButtonTexts(): Promise<string[]> {
    return Promise.all((await this.buttons()).map((button) => button.getText()));
  }

  async pressButton(text: string): Promise<void> {
    await (await this.locatorFor(TreButtonsHarness.with({ text }))()).click();
  }
}

/** A row of the web table. */
export class TreTableWebRowHarness extends TreTableRowBase {
  static hostSelector = 'tre-tables tr.mat-mdc-row';

  private readonly cells = this.locatorForAll('td:not(.action-cell)');
  private readonly allCells = this.locatorForAll('td');

  /** Every cell's text, action cells included. */
  async getCellTexts(): Promise<string[]> {
    return Promise.all((await this.allCells()).map((cell) => cell.text()));
  }

  /** How each data cell fits its text. */
  async getCellFits(): Promise<(CellFit | null)[]> {
    return Promise.all(
      (await this.cells()).map(async (cell) => {
        if (await cell.hasClass('wrap-text')) {
          return 'wrap';
        }
        return (await cell.hasClass('truncate-text')) ? 'cut' : null;
      }),
    );
  }
}

/** A row of the handheld list. */
export class TreTableListRowHarness extends TreTableRowBase {
  static hostSelector = 'tre-tables .list-row';

  private readonly values = this.locatorForAll('.list-value');

  async getValues(): Promise<string[]> {
    return Promise.all((await this.values()).map((value) => value.text()));
  }
}

/** Drives a kit table (`tre-tables`), in its web table and its handheld list. */
export class TreTablesHarness extends ComponentHarness {
  static hostSelector = 'tre-tables';

  static with<T extends TreTablesHarness>(
    this: ComponentHarnessConstructor<T>,
    options: TreTablesHarnessFilters = {},
  ): HarnessPredicate<T> {
    return new HarnessPredicate(this, options).addOption('header', options.header, async (harness, header) => {
      const texts = await harness.getHeaderTexts();
      return (await Promise.all(texts.map((text) => HarnessPredicate.stringMatches(text, header)))).some(Boolean);
    });
  }

  private readonly root = this.locatorFor('.tables');
  private readonly headers = this.locatorForAll('th');
  private readonly webRows = this.locatorForAll(TreTableWebRowHarness);
  private readonly listRows = this.locatorForAll(TreTableListRowHarness);
  private readonly paginators = this.locatorForAll('.client-paginator, .server-paginator');

  /** True while the rows show as the handheld list. */
  async isHandheld(): Promise<boolean> {
    return (await this.root()).hasClass('handheld');
  }

  /** The web table's header texts, action columns included (as ""); none on handheld screens. */
  async getHeaderTexts(): Promise<string[]> {
    return Promise.all((await this.headers()).map((header) => header.text()));
  }

  /** The web rows shown on the current page. */
  async getWebRows(): Promise<TreTableWebRowHarness[]> {
    return this.webRows();
  }

  /** The texts of one web column (data or action), row by row, as shown on the current page. */
  async getColumnTexts(index: number): Promise<string[]> {
    const rows = await this.webRows();
    return Promise.all(rows.map(async (row) => (await row.getCellTexts())[index] ?? ''));
  }

  /** The values a handheld list row shows (three, or all of them after "More"); none past the end. */
  async getListValues(position: number): Promise<string[]> {
    const row = (await this.listRows())[position];
    return row ? row.getValues() : [];
  }

  /** The button texts of one row: web actions, or handheld actions and More/Less. */
  async getRowButtonTexts(position: number): Promise<string[]> {
    return (await this.row(position)).getButtonTexts();
  }

  /** Presses the button with this text in one row (an action, "More" or "Less"). */
  async pressRowButton(position: number, text: string): Promise<void> {
    await (await this.row(position)).pressButton(text);
  }

  /** The header that sorts the column with this title. */
  async getSortHeader(label: string | RegExp): Promise<MatSortHeaderHarness> {
    return this.locatorFor(MatSortHeaderHarness.with({ label }))();
  }

  /** The paginator, or null while the table does not page. */
  async getPaginator(): Promise<MatPaginatorHarness | null> {
    return this.locatorForOptional(MatPaginatorHarness)();
  }

  /** Which paginators show. */
  async getPaginatorKinds(): Promise<PaginatorKind[]> {
    return Promise.all(
      (await this.paginators()).map(async (paginator): Promise<PaginatorKind> =>
        (await paginator.hasClass('server-paginator')) ? 'server' : 'client',
      ),
    );
  }

  /** The layout the paginator is drawn for, or null while none shows. */
  async getPaginatorLayout(): Promise<'web' | 'mobile' | null> {
    const paginator = (await this.paginators())[0];
    if (!paginator) {
      return null;
    }
    return (await paginator.hasClass('mobile')) ? 'mobile' : 'web';
  }

  private async row(position: number): Promise<TreTableRowBase> {
    const rows: TreTableRowBase[] = (await this.isHandheld()) ? await this.listRows() : await this.webRows();
    const row = rows[position];
    if (!row) {
      throw new Error(`tre-tables shows no row ${position}`);
    }
    return row;
  }
}
