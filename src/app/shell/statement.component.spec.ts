/*
 * Tests the statement dialog as a user meets it, opened through the real MatDialog with its
 * document passed as dialog data. The dialog renders in an overlay attached to the document, so
 * the tests query the document and not a fixture. open() sets up the module and renders the
 * dialog, and the cleanup after each test closes it so that the next one finds no leftover.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { TreButtonsHarness } from 'trellis-library/buttons/testing';
import { HTML_WITH_LINKS, expectLinksTakenOver } from 'trellis-library/shared/testing';
import { Statement } from '../models/config';
import { ShellModule } from './shell.module';
import { StatementComponent, StatementDialogData } from './statement.component';

/** Only a fixture for the harness loader: the statement opens in the overlay. */
@Component({ template: '' })
class EmptyHostComponent {}

describe('StatementComponent', () => {
  function open(statement: Statement): MatDialogRef<StatementComponent> {
    TestBed.configureTestingModule({
      imports: [ShellModule],
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    // The statement travels as the dialog's data, from which the component reads it through
    // MAT_DIALOG_DATA.
    const ref = TestBed.inject(MatDialog).open<StatementComponent, StatementDialogData>(StatementComponent, {
      data: { statement },
    });
    // No fixture owns the dialog, so its first check is triggered through its own component ref.
    ref.componentRef?.changeDetectorRef.detectChanges();
    return ref;
  }

  const shown = (selector: string) => document.querySelector<HTMLElement>(`app-statement ${selector}`);

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.inject(MatDialog).closeAll();
  });

  it('shows the title and the content with markup that could run code removed', () => {
    // Angular logs a warning in development mode when it strips markup; the mock keeps that out of
    // the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open({
      title: 'Privacy Policy',
      content:
        '<p>We keep <b>your</b> data safe.</p><script>window.ran = true</script><img src="x" onerror="window.ran = true"><a href="javascript:alert(1)">here</a>',
    });
    expect(shown('h2.dialog-title')?.textContent).toBe('Privacy Policy');
    const text = shown('mat-dialog-content .text.mat-subtitle-2');
    expect(text?.querySelector('p')?.innerHTML).toBe('We keep <b>your</b> data safe.');
    expect(text?.querySelector('script')).toBeNull();
    // Comparing with false also requires the image itself to remain, since a missing one would
    // give undefined.
    expect(text?.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // a script address leaves no address behind
    expect(text?.querySelector('a')?.getAttribute('href')).toBeNull();
  });

  it('takes the document’s links over: no target or opener of their own, https only', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open({ title: 'Terms of Use', content: HTML_WITH_LINKS });
    expectLinksTakenOver(shown('mat-dialog-content .text'));
  });

  it('closes its dialog with "Close"', async () => {
    const ref = open({ title: 'Terms of Use', content: '' });
    // The spy still calls through, so the click really closes the dialog.
    const close = vi.spyOn(ref, 'close');
    // The host merely supplies a fixture; this loader searches from the document root, where the
    // overlay lives.
    const loader = TestbedHarnessEnvironment.documentRootLoader(TestBed.createComponent(EmptyHostComponent));
    const button = await loader.getHarness(
      TreButtonsHarness.with({ ancestor: 'app-statement mat-dialog-actions', selector: '.close' }),
    );
    expect(await button.getText()).toBe('Close');
    expect(await button.getType()).toBe('basic');
    await button.click();
    expect(close).toHaveBeenCalled();
  });
});
