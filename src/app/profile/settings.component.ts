import { ChangeDetectionStrategy, Component, Input, OnInit } from '@angular/core';
import { FormControl } from '@angular/forms';
import { SelectChangeEvent, SelectDataItem } from 'trellis-library/fields/select';
import { BiometryType } from '../native';

/** The entry the page opens on. */
export const DEFAULT_SETTING = 'notifications';

/** The body of the "Settings" dialog: a "Menu" select over the entries and the chosen entry's page. */
@Component({
  selector: 'app-settings',
  standalone: false,
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent implements OnInit {
  /** The patient's experience code, for the notification preferences. */
  @Input() modality = '';
  /** The entries the header lets through ("notifications", "biometrics"). */
  @Input() menuItems: SelectDataItem[] = [];
  @Input() biometricType: BiometryType = BiometryType.NONE;

  readonly label = 'Menu';
  readonly requiredFieldErrorText = 'This field is required';
  readonly control = new FormControl<string | null>('');
  defaultValue = '';
  selected: SelectDataItem | undefined;

  ngOnInit(): void {
    // chosen once: reopening the dialog on the same page keeps the last choice
    this.defaultValue = DEFAULT_SETTING;
    this.select(this.defaultValue);
  }

  onSelectData(event: SelectChangeEvent): void {
    this.select(event.value);
  }

  private select(value: unknown): void {
    this.selected = this.menuItems.find((item) => item.value === value);
    this.control.setValue(this.selected?.value ?? null);
  }
}
