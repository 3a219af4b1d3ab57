/*
 * The forms pattern. A form is a typed reactive form of `@angular/forms` whose text fields are
 * non-nullable controls (`textControl()`, form-controls.ts); its checks are a table in a rules file
 * beside it (`<form>.rules.ts`), run in their order by `firstFailure` on the form's raw value:
 *
 *   // address-form.rules.ts
 *   export const ADDRESS_RULES: FormRules<AddressValue> = [
 *     { field: 'receiveName', key: 'newAddress_emptyName', fails: (v) => isBlank(v.receiveName) },
 *     ...
 *   ];
 *   // the page
 *   readonly form = new FormGroup({ receiveName: textControl(), ... });
 *   const failed = firstFailure(ADDRESS_RULES, this.form.getRawValue());   // the first rule broken, or null
 *
 * Each text field is drawn by one `<app-form-row>` (components/form-row) bound to its control.
 */

/** One check of a form: the field it is about, the key of its message, and when it fails. */
export interface FormRule<V> {
  readonly field: keyof V & string;
  /** The translation key of the message shown when it fails. */
  readonly key: string;
  readonly fails: (value: V) => boolean;
}

/** A form's checks in the order they are run. */
export type FormRules<V> = readonly FormRule<V>[];

/**
 * The first rule the value breaks, or null when it passes them all. A table of rules that carry
 * more (a message's tail) gets its own kind of rule back.
 */
export function firstFailure<V, R extends FormRule<V> = FormRule<V>>(
  rules: readonly R[],
  value: V,
): R | null {
  return rules.find((rule) => rule.fails(value)) ?? null;
}

/** Empty, absent or only white space. */
export function isBlank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}
