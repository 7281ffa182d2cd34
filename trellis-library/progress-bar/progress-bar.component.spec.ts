/*
 * Checks the progress bar's classes, message and percent marker. Tests of defaults and variants
 * create the component directly, while those of the message and the marker go through a host whose
 * fields are bound to the inputs. There `set` changes fields and runs change detection again, so a
 * test can follow the bar through a sequence of values. The helpers `variantClasses` and
 * `titleCase` are called on their own as well as seen through the rendered result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatProgressBar, ProgressBarMode } from '@angular/material/progress-bar';
import { By } from '@angular/platform-browser';
import { TreProgressBarComponent, titleCase, variantClasses } from './progress-bar.component';
import { TreProgressBarModule } from './progress-bar.module';

@Component({
  imports: [TreProgressBarModule],
  template: `
    <tre-progress-bar
      [message]="message"
      [isRequiredTitleCase]="titleCase"
      [mode]="mode"
      [percent]="percent"
      [indicator]="indicator"
    />
  `,
})
class HostComponent {
  message: string | undefined;
  titleCase = true;
  mode: ProgressBarMode = 'indeterminate';
  percent = 25;
  indicator = false;
}

/**
 * Assigns the inputs before the first change detection, so the component's first bindings already
 * carry the test's values; `set` is for what happens after that.
 */
function renderHost(inputs: Partial<HostComponent> = {}) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const set = (changes: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, changes);
    fixture.detectChanges();
  };
  // Queried by directive to get a debug element, which gives both the Material bar's instance
  // (mode, value) and its DOM element (classes, style).
  const bar = () => fixture.debugElement.query(By.directive(MatProgressBar));
  return { fixture, set, bar, root: () => fixture.nativeElement.querySelector('.tre-progress-bar') as HTMLElement };
}

describe('TreProgressBarComponent', () => {
  it('is a 240 px wide, small, blue, indeterminate bar without a message by default', () => {
    TestBed.configureTestingModule({ imports: [TreProgressBarModule] });
    const fixture = TestBed.createComponent(TreProgressBarComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement.querySelector('div') as HTMLElement;
    // An exact match: small and blue are the defaults and add no class of their own.
    expect(root.className).toBe('tre-progress-bar');
    expect(root.style.width).toBe('240px');
    expect(root.querySelector('p')).toBeNull();
    const bar = fixture.debugElement.query(By.directive(MatProgressBar));
    expect(bar.componentInstance.mode).toBe('indeterminate');
    expect(bar.componentInstance.value).toBe(25);
    expect(bar.nativeElement.classList).not.toContain('progress-indicator');
  });

  // Blue has no class, so a blue bar carries at most its height. Green and grey add their own
  // name, plus a combined one such as "medium-green" above small. An unknown height adds nothing
  // ("huge" in green gives just "green"), and an unknown colour is treated like blue ("purple" at
  // large gives just "large").
  it.each([
    ['small', 'blue', []],
    ['small', 'green', ['green']],
    ['small', 'grey', ['grey']],
    ['medium', 'blue', ['medium']],
    ['medium', 'green', ['medium-green', 'green']],
    ['medium', 'grey', ['medium-grey', 'grey']],
    ['large', 'blue', ['large']],
    ['large', 'green', ['large-green', 'green']],
    ['large', 'grey', ['large-grey', 'grey']],
    ['huge', 'green', ['green']],
    ['large', 'purple', ['large']],
  ])('height %s in %s carries %j', (height, color, classes) => {
    expect(variantClasses(height, color)).toEqual(classes);
    TestBed.configureTestingModule({ imports: [TreProgressBarModule] });
    const fixture = TestBed.createComponent(TreProgressBarComponent);
    fixture.componentRef.setInput('height', height);
    fixture.componentRef.setInput('color', color);
    fixture.detectChanges();
    const root = fixture.nativeElement.querySelector('div') as HTMLElement;
    // Sorted on both sides because class order is irrelevant, yet compared in full so that an
    // extra class fails.
    expect(Array.from(root.classList).sort()).toEqual(['tre-progress-bar', ...classes].sort());
  });

  describe('message', () => {
    // The rest of each word is lowered and a hyphen starts a new word, but a letter after a digit
    // does not: "2nd-try" becomes "2nd-Try".
    it.each([
      ['two words', 'getting notifications', 'Getting Notifications'],
      ['mixed case and digits', 'hELLO wORLD 2nd-try', 'Hello World 2nd-Try'],
      ['letters beyond ASCII', 'élan über', 'Élan Über'],
    ])('is title-cased: %s', (_name, message, shown) => {
      expect(titleCase(message)).toBe(shown);
      const { fixture } = renderHost({ message });
      const line = fixture.nativeElement.querySelector('p') as HTMLElement;
      expect(line.className).toContain('mat-subtitle-2');
      expect(line.textContent?.trim()).toBe(shown);
    });

    it('is shown unchanged without title case', () => {
      const { fixture } = renderHost({ message: 'getting notifications', titleCase: false });
      expect(fixture.nativeElement.querySelector('p').textContent.trim()).toBe('getting notifications');
    });

    it('is not drawn while empty', () => {
      const { fixture } = renderHost({ message: '' });
      expect(fixture.nativeElement.querySelector('p')).toBeNull();
    });
  });

  describe('marker', () => {
    it('marks the percent on a determinate bar', () => {
      // The host's mode is still "indeterminate" here; the marker itself makes the bar
      // determinate, since a position needs a percent.
      const { bar } = renderHost({ indicator: true, percent: 40 });
      expect(bar().nativeElement.classList).toContain('progress-indicator');
      expect(bar().componentInstance.mode).toBe('determinate');
      expect(bar().componentInstance.value).toBe(40);
      expect(bar().nativeElement.style.getPropertyValue('--custom-margin-left')).toBe('40%');
    });

    // The marker first has to move from 40 to 70, which shows that it follows the percent. It ends
    // at 100 or above, and the bar falls back to the mode the host has bound, "indeterminate".
    it.each([100, 130])('goes at %i and the plain bar returns in its mode', (percent) => {
      const { set, bar } = renderHost({ indicator: true, percent: 40 });
      set({ percent: 70 });
      expect(bar().nativeElement.style.getPropertyValue('--custom-margin-left')).toBe('70%');
      set({ percent });
      expect(bar().nativeElement.classList).not.toContain('progress-indicator');
      expect(bar().componentInstance.mode).toBe('indeterminate');
    });

    it('starts off when the first percent is already complete', () => {
      // The bound mode is already "determinate", so the missing class is what shows that the
      // marker is off.
      const { bar } = renderHost({ indicator: true, percent: 100, mode: 'determinate' });
      expect(bar().nativeElement.classList).not.toContain('progress-indicator');
      expect(bar().componentInstance.mode).toBe('determinate');
    });

    it('comes back when a new indicator value is bound', () => {
      const { set, bar } = renderHost({ indicator: true, percent: 100 });
      // Goes through false because Angular passes a binding on only when its value changes;
      // setting true over true would not reach the component. The lower percent alone does not
      // bring the marker back, the new true does, at 10%.
      set({ indicator: false, percent: 10 });
      expect(bar().nativeElement.classList).not.toContain('progress-indicator');
      set({ indicator: true });
      expect(bar().nativeElement.classList).toContain('progress-indicator');
      expect(bar().nativeElement.style.getPropertyValue('--custom-margin-left')).toBe('10%');
    });
  });
});
