/*
 * Checks the kit switch from a caller's side: a small host binds its inputs and records what it
 * emits, and a harness moves it by tap or by key. The cases call render first, which builds a
 * fresh host, so the recorded moves start empty. A case that changes a host field runs
 * fixture.detectChanges() afterwards to pass the new value on to the switch.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TreSlideToggleHarness } from 'trellis-library/slide-toggle/testing';
import { TreSlideToggleModule } from './slide-toggle.module';

@Component({
  imports: [TreSlideToggleModule],
  template: `
    <tre-slide-toggle class="first" [isChecked]="checked" [isDisabled]="disabled" (toggleChange)="moves.push($event)" />
    <tre-slide-toggle class="second" />
  `,
})
class HostComponent {
  checked = false;
  disabled = false;
  /**
   * Holds the emitted positions in order, so a second emission for one move would show up as an
   * extra entry.
   */
  moves: boolean[] = [];
}

describe('TreSlideToggleComponent', () => {
  async function render() {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [{ provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const loader = TestbedHarnessEnvironment.loader(fixture);
    // Picked by class because the host renders two switches; the second one has no bindings and
    // matters to the element id case.
    const first = await loader.getHarness(TreSlideToggleHarness.with({ selector: '.first' }));
    return { fixture, host: fixture.componentInstance, first, loader };
  }

  it('emits the new position once per move and leaves no focus on the switch', async () => {
    const { first, host } = await render();
    await first.toggleSwitch();
    expect(host.moves).toEqual([true]);
    expect(await first.isChecked()).toBe(true);
    expect(await first.isFocused()).toBe(false);
    await first.toggleSwitch();
    expect(host.moves).toEqual([true, false]);
  });

  it('a move from the keyboard keeps the focus on the switch, so the next key press reaches it', async () => {
    const { first, host } = await render();
    await first.toggleWithKeyboard();
    expect([host.moves, await first.isFocused()]).toEqual([[true], true]);
    await first.toggleWithKeyboard();
    expect([host.moves, await first.isFocused()]).toEqual([[true, false], true]);
  });

  it('a disabled switch does not move or emit', async () => {
    const { first, host, fixture } = await render();
    host.disabled = true;
    fixture.detectChanges();
    await first.toggleSwitch();
    expect([await first.isChecked(), host.moves]).toEqual([false, []]);
  });

  it('follows a change of the bound value, so a caller undoes a move by setting it to the new position and back', async () => {
    const { first, host, fixture } = await render();
    await first.toggleSwitch();
    // the bound value never changed: the switch keeps the user's position
    fixture.detectChanges();
    expect(await first.isChecked()).toBe(true);
    // Setting false directly would do nothing: the binding last passed false, and Angular writes
    // an input only when the bound value differs. Passing true first turns the following false
    // into a real change, which moves the switch back.
    host.checked = true;
    fixture.detectChanges();
    host.checked = false;
    fixture.detectChanges();
    expect(await first.isChecked()).toBe(false);
  });

  it('every instance carries the element id the page-wide styles key on', async () => {
    const { loader } = await render();
    const all = await loader.getAllHarnesses(TreSlideToggleHarness);
    expect(await Promise.all(all.map((toggle) => toggle.getSwitchId()))).toEqual([
      'tre-slide-toggle',
      'tre-slide-toggle',
    ]);
  });
});
