/*
 * Tests how a widget cell turns a content item into a component from a remote module, and when it
 * leaves the cell empty. A fake loader holds the exports of one exposed module and records each
 * load, a two-entry remote table takes the place of the build's, and render puts the cell into an
 * OnPush host and waits for the load. Assertions then compare the recorded calls, the cell's child
 * elements and the console line. The last group checks which remote entries the widget keys can
 * lead to.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { REMOTE_TABLE } from '../../remotes/remote-table.token';
import { FakeRemoteModuleLoader, provideFakeRemoteModuleLoader } from '../../remotes/testing/fake-remote-module-loader';
import { ContentItem } from '../../models/config';
import { MfeRemoteConfig, MfeRemoteKey } from '../../models/environment.model';
import { FactoriesModule } from './factories.module';
import { widgetRemoteEntries } from './widget-factory.component';

const MESSAGING_ENTRY = 'http://messaging.test/remoteEntry.json';
/**
 * Partial on purpose: telehealth is in the table without being a widget key, and labs is a widget
 * key without an entry. The double cast is needed because the token's type asks for all keys.
 */
const TABLE = {
  careteam: { url: MESSAGING_ENTRY, moduleName: 'MessagingModule' },
  telehealth: { url: 'http://telehealth.test/remoteEntry.json', moduleName: 'TelehealthModule' },
} as Partial<Record<MfeRemoteKey, MfeRemoteConfig>> as Record<MfeRemoteKey, MfeRemoteConfig>;

/** Whoever creates this shows that the cell's injector was used. */
class CellProbe {
  /**
   * Read by the widget's template, so the word appears in the cell only if this instance was
   * injected and the view was drawn.
   */
  readonly word = 'shared';
}

@Component({ selector: 'test-care-team-widget', template: `<p class="widget">Care team {{ probe.word }}</p>` })
class CareTeamWidgetComponent {
  readonly probe = inject(CellProbe);
}

/**
 * A class without component metadata: typeof gives "function", so only the reflectComponentType
 * check can refuse it.
 */
class NotAComponent {}

/**
 * With an OnPush host the widget shows up only if the cell marks its ancestors for check after
 * creating it; a default host would hide a missing markForCheck.
 */
@Component({
  imports: [FactoriesModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (shown) {
    <app-widget-factory [content]="content" />
  }`,
})
class HostComponent {
  @Input() content: ContentItem | undefined;
  @Input() shown = true;
}

/**
 * The default address differs from the table's entry, so a load that took its address from the
 * content item would show in the recorded calls.
 */
const cell = (
  widget: string,
  name: string,
  component: string,
  url = 'https://elsewhere.example.org/remoteEntry.json',
): ContentItem => ({
  gridArea: 'careteam1',
  type: 'widget',
  widget,
  remoteModule: { name, component, url },
});

async function render(content: ContentItem | undefined, fake: FakeRemoteModuleLoader) {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideFakeRemoteModuleLoader(fake), { provide: REMOTE_TABLE, useValue: TABLE }, CellProbe],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentRef.setInput('content', content);
  fixture.detectChanges();
  // The load settles in a promise callback, after the first pass; the pass that follows draws the
  // component created there.
  await fixture.whenStable();
  fixture.detectChanges();
  return fixture;
}

describe('WidgetFactoryComponent', () => {
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (error = vi.spyOn(console, 'error').mockImplementation(() => undefined)));
  afterEach(() => vi.restoreAllMocks());

  const loader = () =>
    new FakeRemoteModuleLoader().define(MESSAGING_ENTRY, './CareTeamWidget', {
      CareTeamWidgetComponent,
      NotAComponent,
      // An arrow function is callable like a class but has no component metadata, so it must end
      // in the "has no component" line.
      aFunction: () => CareTeamWidgetComponent,
      inherited: undefined,
    });

  it('creates the named export in the cell, from the entry of the build’s table, not the document’s', async () => {
    const fake = loader();
    const fixture = await render(cell('careteam', 'CareTeamWidget', 'CareTeamWidgetComponent'), fake);
    expect((fixture.nativeElement as HTMLElement).querySelector('app-widget-factory .widget')?.textContent).toBe(
      'Care team shared',
    );
    // The recorded entry is the table's, although the content item names another host; only the
    // module name is taken from the item, with "./" put before it.
    expect(fake.calls).toEqual([{ remoteEntry: MESSAGING_ENTRY, exposedModule: './CareTeamWidget' }]);
    expect(error).not.toHaveBeenCalled();
  });

  // Each case stops at one of the checks ahead of the load: the key must be a widget key and an
  // own property of the table, and the module and export names must not be empty.
  it.each([
    { name: 'no content', content: undefined },
    {
      name: 'a key of the table that is no widget key',
      content: cell('telehealth', 'TelehealthWidget', 'TelehealthWidgetComponent'),
    },
    { name: 'a widget key that the table lacks', content: cell('labs', 'LabsWidget', 'LabsWidgetComponent') },
    { name: 'an inherited property as key', content: cell('constructor', 'CareTeamWidget', 'CareTeamWidgetComponent') },
    { name: 'a prototype as key', content: cell('__proto__', 'CareTeamWidget', 'CareTeamWidgetComponent') },
    { name: 'an empty module name', content: cell('careteam', '', 'CareTeamWidgetComponent') },
    { name: 'an empty export name', content: cell('careteam', 'CareTeamWidget', '') },
    { name: 'no remote module', content: { gridArea: 'x', type: 'widget', widget: 'careteam' } },
  ])('loads nothing for $name', async ({ content }) => {
    const fake = loader();
    const fixture = await render(content, fake);
    expect(fake.calls).toEqual([]);
    // The outlet's ng-container leaves only a comment node, so no child elements means that no
    // component was created.
    expect((fixture.nativeElement as HTMLElement).querySelector('app-widget-factory')?.children).toHaveLength(0);
  });

  // The first four cases load the module and fail on the export, where toString is refused because
  // only own properties count; the last one rejects in the loader and takes the other console
  // line.
  it.each([
    {
      name: 'an export that is not there',
      component: 'ContactWidgetComponent',
      says: 'has no component ContactWidgetComponent',
    },
    { name: 'an export that is a plain class', component: 'NotAComponent', says: 'has no component NotAComponent' },
    { name: 'an export that is a function', component: 'aFunction', says: 'has no component aFunction' },
    { name: 'an export of the prototype', component: 'toString', says: 'has no component toString' },
    {
      name: 'a module that cannot be loaded',
      component: 'CareTeamWidgetComponent',
      name2: 'MissingWidget',
      says: 'could not be loaded',
    },
  ])('leaves the cell empty for $name and says so on the console', async ({ component, name2, says }) => {
    const fixture = await render(cell('careteam', name2 ?? 'CareTeamWidget', component), loader());
    expect((fixture.nativeElement as HTMLElement).querySelector('app-widget-factory')?.children).toHaveLength(0);
    expect(String(error.mock.calls[0]?.[0])).toContain(says);
  });

  it('creates nothing when the cell is gone before the module arrives', async () => {
    let arrive: (exports: Record<string, unknown>) => void = () => undefined;
    const fake = new FakeRemoteModuleLoader();
    // The promise executor runs at once, so arrive is already the real resolve function before the
    // cell asks for the module.
    vi.spyOn(fake, 'load').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const fixture = await render(cell('careteam', 'CareTeamWidget', 'CareTeamWidgetComponent'), fake);
    // Destroys the cell while its load is still pending, which sets the flag it looks at before
    // creating anything.
    fixture.componentRef.setInput('shown', false);
    fixture.detectChanges();
    // The widget's template reads this property, so a getter that was not called shows that no
    // widget view was drawn.
    const created = vi.spyOn(TestBed.inject(CellProbe), 'word', 'get');
    arrive({ CareTeamWidgetComponent });
    await fixture.whenStable();
    expect(created).not.toHaveBeenCalled();
    expect((fixture.nativeElement as HTMLElement).querySelector('.widget')).toBeNull();
  });
});

describe('widgetRemoteEntries', () => {
  it('names each entry that a widget key loads from once, and no entry of a remote that serves only routes', () => {
    const table = {
      ...TABLE,
      messaging: { url: MESSAGING_ENTRY, moduleName: 'MessagingModule' },
      facilities: { url: 'http://facilities.test/remoteEntry.json', moduleName: 'FacilitiesModule' },
    };
    // Four table entries give two addresses: careteam and messaging share one, and telehealth is
    // no widget key. Sorting keeps the test independent of the order of the keys.
    expect(widgetRemoteEntries(table).sort()).toEqual(['http://facilities.test/remoteEntry.json', MESSAGING_ENTRY]);
  });
});
