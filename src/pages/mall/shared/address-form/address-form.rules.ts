import { type FormRules, isBlank } from '../../../../providers/form-rules';

/** What the address form holds. */
export interface AddressValue {
  receiveName: string;
  receivePhone: string;
  addr: string;
}

/** The address form's checks, in their order; the values are sent as typed. */
export const ADDRESS_RULES: FormRules<AddressValue> = [
  { field: 'receiveName', key: 'newAddress_emptyName', fails: (v) => isBlank(v.receiveName) },
  { field: 'receivePhone', key: 'newAddress_emptyPhone', fails: (v) => isBlank(v.receivePhone) },
  // Taken as typed: a space, a plus or a point is not a digit.
  { field: 'receivePhone', key: 'newAddress_onlyNumber', fails: (v) => !/^[0-9]*$/.test(v.receivePhone) },
  { field: 'addr', key: 'newAddress_emptyAddr', fails: (v) => isBlank(v.addr) },
];
