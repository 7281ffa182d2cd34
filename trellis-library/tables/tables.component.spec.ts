/*
 * Exercises the table component through a small host, in both the web table and the handheld list.
 * A test builds its data with tableData, renders it through render, and then reads and presses
 * things through the harness, while the host collects what the table emits. Later steps replace
 * the host's data or switch the screen on the same fixture, which shows what the table keeps and
 * what it rebuilds. The test module has to be configured before the first fixture is created.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HANDSET_PORTRAIT } from 'trellis-library/breakpoint';
import { TreBreakpointStandIn, provideTreBreakpointStandIn } from 'trellis-library/breakpoint/testing';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { TreTablesHarness } from 'trellis-library/tables/testing';
import { TreTablesComponent } from './tables.component';
import { TreTablesModule } from './tables.module';
import { TableActionEvent, TableData, TablePageEvent, TableSortOrder } from './tables.types';

/**
 * The field names are the keys derived from the column titles: 'date of service mm/dd/yyyy' reads
 * dateofservice. Renaming a field without its title would leave the cells blank.
 */
interface Visit {
  name: string;
  dateofservice: string;
  status: string;
  provider: string;
}

/**
 * The order is neither by name nor by date, so a sorted result can be told from an untouched one.
 * The dates would also order differently as text, where 01/15/2024 would come first.
 */
const VISITS: Visit[] = [
  { name: 'Carla', dateofservice: '12/01/2023', status: 'done', provider: 'Dr. Ode' },
  { name: 'Abe', dateofservice: '01/15/2024', status: 'open', provider: 'Dr. Lin' },
  { name: 'Bea', dateofservice: '02/03/2023', status: 'open', provider: 'Dr. Ode' },
];

/**
 * Numbers the names from 1 with two digits, so 'patient 11' is the eleventh row, and repeats the
 * other fields every three rows: 'patient 04' has Carla's date, status and provider.
 */
function visits(count: number): Visit[] {
  return Array.from({ length: count }, (_, i) => ({
    ...VISITS[i % 3],
    name: `patient ${String(i + 1).padStart(2, '0')}`,
  }));
}

/**
 * Starts with actions, paging and sorting off, so a test names just what it switches on. Overrides
 * are spread last and replace whole properties; nested objects are not merged.
 */
function tableData(overrides: Partial<TableData<Visit>> = {}): TableData<Visit> {
  return {
    dataSource: VISITS,
    columnsName: ['name', 'date of service mm/dd/yyyy', 'status'],
    isAction: false,
    isPagination: false,
    isSortNeeded: false,
    ...overrides,
  };
}

/**
 * Meant to be spread into the overrides of tableData. The client-paging tests pass 0 as the total,
 * so a correct page count there has to come from the rows.
 */
const paging = (pageSize: number, totalCount: number, isPageFromService: boolean) => ({
  isPagination: true,
  paginationData: { pageSize, pageIndex: 0, totalCount, isPageFromService },
});

@Component({
  imports: [TreTablesModule],
  template: `
    <tre-tables
      [data]="data"
      [defaultSortOrder]="sortOrder"
      (actionBtnClicked)="actions.push($event)"
      (changePage)="pages.push($event)"
      (sortTableData)="sorts.push($event)"
    />
  `,
})
class HostComponent {
  data: TableData<Visit> = tableData();
  sortOrder: TableSortOrder | undefined;
  /**
   * These three lists record the table's outputs in order; an empty list is how a test shows that
   * nothing was announced.
   */
  actions: TableActionEvent<Visit>[] = [];
  pages: TablePageEvent[] = [];
  sorts: TableSortOrder[] = [];
  @ViewChild(TreTablesComponent) table!: TreTablesComponent<Visit>;
}

/**
 * An empty breakpoint stands for the web layout, the handset one for the handheld list.
 */
const screenOf = (handheld = false) => ({ breakpoint: handheld ? HANDSET_PORTRAIT : '' });

describe('TreTablesComponent', () => {
  function configure(handheld = false) {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideTreBreakpointStandIn(screenOf(handheld))],
    });
  }

  // The first pass hands the inputs to the table, the wait lets pending asynchronous work finish,
  // and the second pass renders what that work changed.
  async function settle(fixture: ComponentFixture<HostComponent>) {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Configures and creates in one go, so it fits once per test; a further table in the same test
  // has to come from create.
  async function render(data: TableData<Visit>, options: { handheld?: boolean; sortOrder?: TableSortOrder } = {}) {
    configure(options.handheld);
    return create(data, options.sortOrder);
  }

  async function create(data: TableData<Visit>, sortOrder?: TableSortOrder) {
    const fixture = TestBed.createComponent(HostComponent);
    // Assigned before the first change detection, so the table's first render already sees the
    // test's data and sort order rather than the host's defaults.
    Object.assign(fixture.componentInstance, { data, sortOrder });
    await settle(fixture);
    const loader = TestbedHarnessEnvironment.loader(fixture);
    return {
      fixture,
      host: fixture.componentInstance,
      loader,
      harness: await loader.getHarness(TreTablesHarness),
      // Binds a new data object to the existing table, so paginator position, sorting and
      // expansion carry over as far as the component keeps them.
      update: async (next: TableData<Visit>) => {
        fixture.componentInstance.data = next;
        await settle(fixture);
      },
      widen: async (handheld: boolean) => {
        TestBed.inject(TreBreakpointStandIn).setScreen(screenOf(handheld));
        await settle(fixture);
      },
    };
  }

  describe('web table', () => {
    it('shows title-case headers with the date form in upper case and one cell per column', async () => {
      const table = await render(tableData());
      expect(await table.harness.getHeaderTexts()).toEqual(['Name', 'Date Of Service MM/DD/YYYY', 'Status']);
      expect(await table.harness.getColumnTexts(1)).toEqual(['12/01/2023', '01/15/2024', '02/03/2023']);
    });

    it('adds one button column per action, emits the row and the name, and leaves the caller’s titles alone', async () => {
      // The blank second name is known as 'action2' from its place, and that is the name used to
      // press the button and the one emitted. The download column stays, as this is the web
      // layout.
      const data = tableData({ columnsName: ['name'], isAction: true, actionName: ['revoke', '', 'Download'] });
      const table = await render(data);
      expect(await table.harness.getHeaderTexts()).toEqual(['Name', '', '', '']);
      expect(await table.harness.getColumnTexts(1)).toEqual(['revoke', 'revoke', 'revoke']);
      await table.harness.pressRowButton(1, 'action2');
      expect(table.host.actions).toEqual([{ event: VISITS[1], actionName: 'action2' }]);
      // Had the action columns been appended to the caller's own array, this list would have
      // grown.
      expect(data.columnsName).toEqual(['name']);
    });

    it('has no action columns while actions are off, whatever the names', async () => {
      const table = await render(tableData({ isAction: false, actionName: ['revoke'] }));
      expect(await table.harness.getHeaderTexts()).toHaveLength(3);
      // Checks for leftover buttons as well, since the header count alone would not reveal actions
      // rendered elsewhere.
      expect(await table.loader.getAllHarnesses(TreButtonsHarness)).toEqual([]);
    });

    it('builds the same columns when a second table is created from the same data', async () => {
      const data = tableData({ columnsName: ['name'], isAction: true, actionName: ['revoke'] });
      const first = await render(data);
      first.fixture.destroy();
      // Uses create because TestBed cannot be configured again once it has made a component. The
      // same data object is passed, so an action name added to it by the first table would show up
      // here as an extra column.
      const second = await create(data);
      expect(await second.harness.getHeaderTexts()).toEqual(['Name', '']);
      expect(await second.harness.getColumnTexts(1)).toEqual(['revoke', 'revoke', 'revoke']);
      expect(data.columnsName).toEqual(['name']);
    });

    it('cuts cells to one line unless their column wraps', async () => {
      // The wrapping column is named by its title; the other two columns keep the one-line cut.
      const table = await render(tableData({ doesColumnWrap: ['status'] }));
      const [firstRow] = await table.harness.getWebRows();
      expect(await firstRow.getCellFits()).toEqual(['cut', 'cut', 'wrap']);
    });
  });

  describe('paging', () => {
    it('pages the rows itself with client paging', async () => {
      // 25 rows at 10 a page make 3 pages, and the second page starts with patient 11. The total
      // passed is 0, so the label has to come from the number of rows.
      const table = await render(tableData({ dataSource: visits(25), ...paging(10, 0, false) }));
      const paginator = (await table.harness.getPaginator())!;
      expect(await table.harness.getColumnTexts(0)).toHaveLength(10);
      expect(await paginator.getRangeLabel()).toBe('Page 1 of 3');
      await paginator.goToNextPage();
      expect((await table.harness.getColumnTexts(0))[0]).toBe('patient 11');
      expect(await paginator.getRangeLabel()).toBe('Page 2 of 3');
      // With client paging the table turns the page without telling the host.
      expect(table.host.pages).toEqual([]);
      expect(await table.harness.getPaginatorKinds()).toEqual(['client']);
    });

    it('only announces page changes with server paging and shows the rows it is given', async () => {
      // The rows are one page of ten and the total of 25 is given separately, so the label counts
      // 3 pages although just ten rows are present.
      const table = await render(tableData({ dataSource: visits(10), ...paging(10, 25, true) }));
      const paginator = (await table.harness.getPaginator())!;
      expect(await paginator.getRangeLabel()).toBe('Page 1 of 3');
      await paginator.goToNextPage();
      expect(table.host.pages).toEqual([{ pageIndex: 1, previousPageIndex: 0, pageSize: 10, length: 25 }]);
      // Still the first patient: after the page event the table waits for the caller to supply the
      // next rows.
      expect((await table.harness.getColumnTexts(0))[0]).toBe('patient 01');
      // The new data again says page index 0, yet the label must stay at page 2: the paginator
      // keeps the position the user moved to.
      await table.update(tableData({ dataSource: visits(20).slice(10), ...paging(10, 25, true) }));
      expect(await table.harness.getColumnTexts(0)).toHaveLength(10);
      expect((await table.harness.getColumnTexts(0))[0]).toBe('patient 11');
      expect(await paginator.getRangeLabel()).toBe('Page 2 of 3');
    });

    it('drops client paging when later data switches to server paging, so the caller’s page is not cut again', async () => {
      const table = await render(tableData({ dataSource: visits(25), ...paging(5, 0, false) }));
      // Ten rows arrive while the page size is 5. If the client paginator were still attached to
      // the rows, it would cut them to five.
      await table.update(tableData({ dataSource: visits(10), ...paging(5, 25, true) }));
      expect(await table.harness.getPaginatorKinds()).toEqual(['server']);
      expect(await table.harness.getColumnTexts(0)).toHaveLength(10);
    });

    it('stops paging when later data turns paging off', async () => {
      const table = await render(tableData({ dataSource: visits(25), ...paging(10, 0, false) }));
      // Without paging data, all 25 rows must show; a paginator left attached would go on showing
      // ten.
      await table.update(tableData({ dataSource: visits(25) }));
      expect(await table.harness.getPaginatorKinds()).toEqual([]);
      expect(await table.harness.getColumnTexts(0)).toHaveLength(25);
    });

    it.each([
      ['web', false, 'web'],
      ['handheld', true, 'mobile'],
    ])('marks the paginator for %s screens', async (_name, handheld, cssClass) => {
      // Both cases use server paging, so the layout class is the one thing that differs between
      // the two screens.
      const table = await render(tableData({ ...paging(10, 3, true) }), { handheld });
      expect(await table.harness.getPaginatorKinds()).toEqual(['server']);
      expect(await table.harness.getPaginatorLayout()).toBe(cssClass);
    });
  });

  describe('sorting', () => {
    const sortable = (overrides: Partial<TableData<Visit>> = {}) => tableData({ isSortNeeded: true, ...overrides });

    it('sorts the rows itself, between ascending and descending only, dates by day', async () => {
      const table = await render(sortable());
      const header = await table.harness.getSortHeader(/Date Of Service/);
      await header.click();
      expect(await table.harness.getColumnTexts(1)).toEqual(['02/03/2023', '12/01/2023', '01/15/2024']);
      await header.click();
      expect(await table.harness.getColumnTexts(1)).toEqual(['01/15/2024', '12/01/2023', '02/03/2023']);
      // The third click must return to ascending. Material's usual cycle would clear the sorting
      // here and bring back the given order.
      await header.click();
      expect(await header.getSortDirection()).toBe('asc');
      // Sorting done by the table itself is not announced to the host.
      expect(table.host.sorts).toEqual([]);
    });

    it('starts from the default sort order', async () => {
      // No header is clicked, so the descending order can come from the input alone.
      const table = await render(sortable(), { sortOrder: { active: 'name', direction: 'desc' } });
      expect(await table.harness.getColumnTexts(0)).toEqual(['Carla', 'Bea', 'Abe']);
    });

    // The sort is announced when sorting is on and the server pages, since the table then holds
    // one page and cannot order the whole list. With client sorting the rows move and nothing is
    // emitted; with sorting off the click changes nothing.
    it.each([
      [
        'server paging with sorting: announced, rows kept',
        sortable(paging(10, 3, true)),
        false,
        [{ active: 'name', direction: 'asc' }],
        ['Carla', 'Abe', 'Bea'],
      ],
      ['client sorting: not announced', sortable(), false, [], ['Abe', 'Bea', 'Carla']],
      ['sorting off: headers disabled', tableData(paging(10, 3, true)), true, [], ['Carla', 'Abe', 'Bea']],
    ])('%s', async (_name, data, disabled, sorts, names) => {
      const table = await render(data);
      const header = await table.harness.getSortHeader('Name');
      expect(await header.isDisabled()).toBe(disabled);
      await header.click();
      expect(table.host.sorts).toEqual(sorts);
      expect(await table.harness.getColumnTexts(0)).toEqual(names);
    });

    it('sorts a table first created on a handheld screen once the screen widens', async () => {
      const table = await render(sortable(), { handheld: true });
      // The handheld list has no header row, so no sort header exists at first render and sorting
      // has to be connected when the web table appears.
      expect(await table.harness.getHeaderTexts()).toEqual([]);
      await table.widen(false);
      await (await table.harness.getSortHeader('Name')).click();
      expect(await table.harness.getColumnTexts(0)).toEqual(['Abe', 'Bea', 'Carla']);
      await table.widen(true);
      // The order chosen in the web table still holds after switching back to the handheld list.
      expect((await table.harness.getListValues(0))[0]).toBe('Abe');
    });
  });

  describe('handheld list', () => {
    // The handheld list shows three columns at first, so a fourth is needed for the "More" button
    // to appear.
    const fourColumns = (overrides: Partial<TableData<Visit>> = {}) =>
      tableData({ columnsName: ['name', 'date of service mm/dd/yyyy', 'status', 'provider'], ...overrides });

    it('shows three columns and the fourth after "More", hidden again by "Less"', async () => {
      const table = await render(fourColumns(), { handheld: true });
      expect(await table.harness.getListValues(0)).toEqual(['Carla', '12/01/2023', 'done']);
      expect(await table.harness.getRowButtonTexts(0)).toEqual(['More']);
      await table.harness.pressRowButton(0, 'More');
      expect(await table.harness.getListValues(0)).toEqual(['Carla', '12/01/2023', 'done', 'Dr. Ode']);
      // The second row stays at three values: expansion belongs to the single row that was
      // pressed.
      expect(await table.harness.getListValues(1)).toHaveLength(3);
      expect(await table.harness.getRowButtonTexts(0)).toEqual(['Less']);
      await table.harness.pressRowButton(0, 'Less');
      expect(await table.harness.getListValues(0)).toHaveLength(3);
    });

    it('has no "More" with three columns', async () => {
      const table = await render(tableData(), { handheld: true });
      expect(await table.harness.getRowButtonTexts(0)).toEqual([]);
    });

    it('puts the actions beside the first column, leaving downloads out', async () => {
      const table = await render(
        tableData({ columnsName: ['name'], isAction: true, actionName: ['revoke', 'download'] }),
        { handheld: true },
      );
      // Just 'revoke' is left: downloads are dropped on handheld, and a single column needs no
      // "More" button.
      expect(await table.harness.getRowButtonTexts(0)).toEqual(['revoke']);
      await table.harness.pressRowButton(2, 'revoke');
      expect(table.host.actions).toEqual([{ event: VISITS[2], actionName: 'revoke' }]);
    });

    it('keeps the expansion with the position across pages and starts extra positions collapsed', async () => {
      // Four rows at two a page: positions 0 and 1 hold patients 01 and 02, then 03 and 04.
      const table = await render(fourColumns({ dataSource: visits(4), ...paging(2, 0, false) }), { handheld: true });
      await table.harness.pressRowButton(1, 'More');
      await (await table.harness.getPaginator())!.goToNextPage();
      expect((await table.harness.getListValues(0))[0]).toBe('patient 03');
      // Position 1 was expanded on the first page, so patient 04, now in that position, shows its
      // provider without a press.
      expect(await table.harness.getListValues(1)).toEqual(['patient 04', '12/01/2023', 'done', 'Dr. Ode']);
      // Eight rows without paging create positions that did not exist before. Position 3 has to
      // start collapsed and then respond to its own "More" button.
      await table.update(fourColumns({ dataSource: visits(8) }));
      expect(await table.harness.getListValues(3)).toHaveLength(3);
      await table.harness.pressRowButton(3, 'More');
      expect(await table.harness.getListValues(3)).toHaveLength(4);
    });
  });
});
