/*
 * Checks the record graduationRecord builds for each modality: which button is switched on, which
 * fields are visible and in what order, and the support number that ends the error message. HMX
 * and an undefined modality both get a record with showClose and no fields.
 */
import { graduationRecord } from './dialog-records';

const support = { ORN: '1-800-555-0101', RW: '1-800-555-0102' };

describe('graduationRecord', () => {
  it.each([
    ['ORN', 'showSubmit', ['DOB', 'SSN', 'MPI'], support.ORN],
    ['RW', 'showRWSubmit', ['DOB', 'MEMBER_ID'], support.RW],
    ['RWX', 'showRWSubmit', ['DOB', 'MEMBER_ID'], support.RW],
    ['HMX', 'showClose', [], null],
    [undefined, 'showClose', [], null],
  ] as const)('%s gets the %s record', (modality, button, fields, number) => {
    const record = graduationRecord(modality, support);
    // Filtering all four switches also fails a case where a second button is on.
    const switches = (['showSubmit', 'showRWSubmit', 'showClose', 'showStayLoggedIn'] as const).filter((name) => record[name]);
    expect(switches).toEqual([button]);
    expect(record.visible.map((field) => field.name)).toEqual(fields);
    if (number) expect(record.errorMessage.endsWith(`call ${number}.`)).toBe(true);
  });

  it('hands out a fresh record each time, since Submit fills it in place', () => {
    const first = graduationRecord('ORN', support);
    first.REQUIRED_INPUT['DOB'] = '12311950';
    expect(graduationRecord('ORN', support).REQUIRED_INPUT['DOB']).toBe('');
  });
});
