/*
 * Checks the full-screen dialog through a small host that projects a paragraph and a probe
 * component into it. Each test renders the host, opens the dialog through the component's own
 * method and reads the result from the global document, because Material attaches the pane to an
 * overlay container outside the fixture's element. The cases cover projection, pane size and
 * classes, the injected media service and the closing event.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { TreMatchMediaService } from 'trellis-library/match-media';
import { TreFullscreenDialogComponent } from './fullscreen-dialog.component';
import { TreFullscreenModule } from './fullscreen-dialog.module';

@Component({
  selector: 'test-dark-probe',
  template: `<span class="probe">{{ hasService }}</span>`,
})
class DarkProbeComponent {
  /**
   * With `optional`, a missing provider gives null instead of a thrown error, so the probe can
   * render either true or false.
   */
  readonly hasService = inject(TreMatchMediaService, { optional: true }) !== null;
}

@Component({
  imports: [TreFullscreenModule, DarkProbeComponent],
  template: `
    <tre-fullscreen-dialog [cssClass]="cssClass" [id]="id" (afterClosed)="closings.push($event)">
      <p class="projected">Survey body</p>
      <test-dark-probe />
    </tre-fullscreen-dialog>
  `,
})
class HostComponent {
  @ViewChild(TreFullscreenDialogComponent, { static: true }) dialog!: TreFullscreenDialogComponent;
  cssClass = '';
  id = 'fullscreen-treatment-dialog-container';
  closings: boolean[] = [];
}

function render(inputs: Partial<Pick<HostComponent, 'cssClass' | 'id'>> = {}): ComponentFixture<HostComponent> {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  // Assigned before the first change detection, so the dialog component receives these values in
  // its first binding instead of the host's defaults.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  return fixture;
}

async function open(fixture: ComponentFixture<HostComponent>) {
  const ref = fixture.componentInstance.dialog.open();
  fixture.detectChanges();
  await fixture.whenStable();
  return ref;
}

const pane = () => document.querySelector<HTMLElement>('.cdk-overlay-pane');

function pressEscape(): void {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true });
  // The constructor is given only `key`, which leaves `keyCode` at 0. Material's dialog tests
  // `keyCode` for Escape, 27, so the property is defined on the event itself.
  Object.defineProperty(event, 'keyCode', { get: () => 27 });
  document.body.dispatchEvent(event);
}

describe('TreFullscreenDialogComponent', () => {
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('shows its content only in the open dialog, in a "content" area of a full-size pane', async () => {
    const fixture = render();
    expect(document.querySelector('.projected')).toBeNull();
    const ref = await open(fixture);
    expect(fixture.componentInstance.dialog.dialogRef).toBe(ref);
    const container = document.getElementById('fullscreen-treatment-dialog-container');
    expect(container?.querySelector('.mat-mdc-dialog-content.content .projected')?.textContent).toBe('Survey body');
    expect([...(pane()?.classList ?? [])]).toContain('tre-fullscreen-dialog-overlay');
    expect(pane()?.style.width).toBe('100%');
    expect(pane()?.style.height).toBe('100%');
  });

  it.each([
    { name: 'no further class when cssClass is empty', cssClass: '', extra: [] },
    { name: 'cssClass as a second panel class', cssClass: 'handheld', extra: ['handheld'] },
  ])('adds $name', async ({ cssClass, extra }) => {
    const fixture = render({ cssClass, id: 'survey-pane' });
    await open(fixture);
    // Drops the classes that the CDK and Material put on the pane themselves, which leaves those
    // passed as `panelClass`; the comparison below also fixes their order.
    const classes = [...(pane()?.classList ?? [])].filter(
      (name) => !['cdk-overlay-pane', 'mat-mdc-dialog-panel'].includes(name),
    );
    expect(classes).toEqual(['tre-fullscreen-dialog-overlay', ...extra]);
    expect(TestBed.inject(MatDialog).getDialogById('survey-pane')).toBeDefined();
  });

  it('gives its content the dark-scheme media service', async () => {
    const fixture = render();
    await open(fixture);
    expect(document.querySelector('.probe')?.textContent).toBe('true');
  });

  it.each([
    { name: 'close()', shut: (fixture: ComponentFixture<HostComponent>) => fixture.componentInstance.dialog.close() },
    { name: 'Escape', shut: () => pressEscape() },
  ])('emits afterClosed once per closing by $name, also after several openings', async ({ shut }) => {
    const fixture = render();
    for (let opening = 1; opening <= 3; opening++) {
      const ref = await open(fixture);
      shut(fixture);
      // The component subscribed earlier, inside `open`, so its event has been emitted once this
      // resolves. Waiting also frees the id, since Material refuses a second dialog under an id
      // still in use. After the second round the list must be [true, true]; an old subscription
      // firing again would make it longer.
      await ref.afterClosed().toPromise();
      fixture.detectChanges();
      expect(fixture.componentInstance.closings).toEqual(Array(opening).fill(true));
    }
    expect(document.querySelector('.projected')).toBeNull();
  });
});
