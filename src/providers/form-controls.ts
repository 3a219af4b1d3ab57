import { FormControl } from '@angular/forms';

// Apart from the rules (form-rules.ts), which the login page runs: the rules stay plain functions
// and the start loads no @angular/forms.

/** A text field's control: never null; a reset gives back its first text. */
export function textControl(initial = ''): FormControl<string> {
  return new FormControl(initial, { nonNullable: true });
}
