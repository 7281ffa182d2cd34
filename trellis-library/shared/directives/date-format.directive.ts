import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** What a key press does to the date text: swallowed, or inserted after an optional rewrite. */
type Completion = { refuse: true } | { refuse: false; write?: string };

const REFUSE: Completion = { refuse: true };
const ACCEPT: Completion = { refuse: false };
const write = (text: string): Completion => ({ refuse: false, write: text });

const isDigit = (key: string) => key.length === 1 && key >= '0' && key <= '9';
const inRange = (key: string, low: string, high: string) => isDigit(key) && key >= low && key <= high;

/** The text with a "0" put in front of the day digit that follows the first slash. */
function padDay(text: string): string {
  const slash = text.indexOf('/');
  return `${text.slice(0, slash + 1)}0${text.charAt(text.length - 1)}`;
}

/**
 * The completion rule for one key, from the text before it (typing is taken to happen at the end).
 * Exported for the table test; the directive is its only caller.
 */
export function completeDate(text: string, typed: string): Completion {
  const key = typed === 'Divide' ? '/' : typed;
  const length = text.length;
  switch (length) {
    case 0:
      if (inRange(key, '0', '2')) return ACCEPT;
      if (inRange(key, '3', '9')) return write('0');
      return REFUSE;
    case 1:
      if (text === '0') return inRange(key, '1', '9') ? ACCEPT : REFUSE;
      if (text === '1') {
        if (key === '/') return write(`0${text}`);
        if (inRange(key, '0', '2')) return ACCEPT;
        if (inRange(key, '3', '9')) return write(`0${text}/`);
        return REFUSE;
      }
      if (isDigit(text)) {
        if (key === '/') return write(`0${text}`);
        if (isDigit(key)) return write(`0${text}/`);
      }
      return REFUSE;
    case 2:
      if (key === '/') return ACCEPT;
      if (inRange(key, '0', '3')) return write(`${text}/`);
      if (inRange(key, '4', '9')) return write(`${text}/0`);
      return REFUSE;
    case 3:
      if (inRange(key, '0', '3')) return ACCEPT;
      if (inRange(key, '4', '9')) return write(`${text}0`);
      return REFUSE;
    case 4: {
      const last = text.charAt(3);
      if (last === '3') {
        if (key === '/') return write(padDay(text));
        if (key === '0' || key === '1') return ACCEPT;
        if (key === '2') return write(`${padDay(text)}/`);
        return REFUSE;
      }
      if (last === '0') return inRange(key, '1', '9') ? ACCEPT : REFUSE;
      if (isDigit(last)) {
        if (key === '/') return write(padDay(text));
        if (isDigit(key)) return ACCEPT;
      }
      return REFUSE;
    }
    case 5:
      if (key === '/') return ACCEPT;
      if (key === '1' || key === '2') return write(`${text}/`);
      return REFUSE;
    case 6:
      return key === '1' || key === '2' ? ACCEPT : REFUSE;
    case 7:
    case 8:
    case 9:
      return isDigit(key) ? ACCEPT : REFUSE;
    case 10:
      return REFUSE;
    default:
      // a longer text was set by the program; typing is left alone
      return ACCEPT;
  }
}

/** Completes a date to MM/DD/YYYY while it is typed: leading zeros and slashes come by themselves. */
@Directive({
  selector: '[treDateFormatDirective]',
  standalone: false,
})
export class TreDateFormatDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;

  @HostListener('keypress', ['$event'])
  handleKeyboardInput(event: KeyboardEvent): void {
    const completion = completeDate(this.element.value, event.key);
    if (completion.refuse) {
      event.preventDefault();
      return;
    }
    if (completion.write !== undefined) {
      // the form control takes this text together with the key's own character, which follows
      this.element.value = completion.write;
    }
  }
}
