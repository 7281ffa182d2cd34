import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SimpleChanges,
} from '@angular/core';
import { FormControl } from '@angular/forms';
import { SearchBarEvent } from './search-bar.types';

/** An outlined one-line search field that reports Enter and clear to its parent. */
@Component({
  selector: 'tre-search-bar',
  standalone: false,
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TreSearchBarComponent implements OnChanges, OnInit {
  @Input() placeholder = '';
  /** Shown at start; with `sanitizingInput`, the text the field is reset to. */
  @Input() searchKeyword: string | undefined;
  /** The caller cleans what it receives and binds the result back as `searchKeyword`. */
  @Input() sanitizingInput = false;
  /** Unset: no limit. */
  @Input() maxLength: number | undefined;

  @Output() readonly enter = new EventEmitter<SearchBarEvent>();
  @Output() readonly clear = new EventEmitter<void>();

  readonly searchFormControl = new FormControl('', { nonNullable: true });
  /** The text as last typed; the clear glyph shows while it is non-empty. */
  inputValue = '';

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['searchKeyword'] && this.sanitizingInput) {
      this.searchFormControl.setValue(this.searchKeyword ?? '');
    }
  }

  ngOnInit(): void {
    if (this.searchKeyword) {
      this.inputValue = this.searchKeyword;
      this.searchFormControl.setValue(this.searchKeyword, { emitEvent: false });
    }
  }

  onInput(event: Event): void {
    this.inputValue = (event.target as HTMLInputElement).value;
  }

  onEnter(input: HTMLInputElement): void {
    const text = this.searchFormControl.value;
    if (text) {
      this.enter.emit({ value: text });
    }
    // on phones this closes the keyboard
    input.blur();
    if (this.sanitizingInput && text && this.searchKeyword && this.searchKeyword !== text) {
      // a cleaned text equal to the keyword already bound brings no new binding to reset the field
      this.searchFormControl.setValue(this.searchKeyword);
    }
  }

  cleanInput(): void {
    this.inputValue = '';
    this.searchFormControl.setValue('');
    this.clear.emit();
    this.searchFormControl.reset('');
  }
}
