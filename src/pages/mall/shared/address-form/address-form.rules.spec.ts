/*
 * Checks which message key the address rules give first for a set of form values. Each row changes
 * a valid address in one or two fields, so the rows with two bad fields pin down the order of the
 * rules.
 */
import { firstFailure } from '../../../../providers/form-rules';
import { ADDRESS_RULES, type AddressValue } from './address-form.rules';

describe('ADDRESS_RULES', () => {
  // The spaces around the name are deliberate: the last row changes nothing and so shows that they
  // are accepted.
  const ok: AddressValue = { receiveName: ' Al ', receivePhone: '13800000001', addr: 'Road 1' };

  it.each([
    ['a name of spaces', { receiveName: '   ' }, 'newAddress_emptyName'],
    ['an empty name before an empty phone', { receiveName: '', receivePhone: '' }, 'newAddress_emptyName'],
    ['a phone of spaces', { receivePhone: '   ' }, 'newAddress_emptyPhone'],
    ['a plus sign', { receivePhone: '+8613800000001' }, 'newAddress_onlyNumber'],
    ['a space in the phone', { receivePhone: '138 0000' }, 'newAddress_onlyNumber'],
    ['a point', { receivePhone: '13.8' }, 'newAddress_onlyNumber'],
    ['a minus sign', { receivePhone: '-138' }, 'newAddress_onlyNumber'],
    ['a bad phone before an empty address', { receivePhone: '1a', addr: '' }, 'newAddress_onlyNumber'],
    ['an address of spaces', { addr: ' \t ' }, 'newAddress_emptyAddr'],
    ['names and addresses of any characters', { receiveName: '<b>王</b>', addr: '#1 & <i>' }, null],
    ['a name with spaces around it', {}, null],
  ])('%s gives %j', (_what, change, key) => {
    // When no rule fails there is no failure to read a key from, and `?? null` turns that into the
    // null the table expects.
    expect(firstFailure(ADDRESS_RULES, { ...ok, ...change })?.key ?? null).toBe(key);
  });
});
